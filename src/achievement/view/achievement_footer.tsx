import type { AchievementHomeBloc } from "../../achievement_bloc/achievement_home_bloc";
import { useRedraw } from "../../platform/use_redraw";
import { Spinner } from "../../widget_kit/widget/bv_loading_view";
import styles from "./achievement_footer.module.css";

export const NO_MORE_DATA = "No more data";

/** The list's last row: a spinner while pages may follow (after a failure too), then "No more data". */
export function AchievementFooter({ bloc }: { bloc: AchievementHomeBloc }) {
  useRedraw(bloc);
  const { hasReachedMax } = bloc.state;
  return (
    <div class={styles.footer}>
      {hasReachedMax ? (
        <span class={styles.text}>{NO_MORE_DATA}</span>
      ) : (
        <Spinner size={28} lineWidth={3} label="Loading more badges" />
      )}
    </div>
  );
}
