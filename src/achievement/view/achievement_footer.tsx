import type { AchievementHomeBloc } from "../../achievement_bloc/achievement_home_bloc";
import { Spinner } from "../../widget_kit/widget/bv_loading_view";
import styles from "./achievement_footer.module.css";
import { useAchievementState } from "./use_achievement_state";

export const NO_MORE_DATA = "No more data";

/** The list's last row: a spinner while pages may follow (after a failure too), then "No more data". */
export function AchievementFooter({ bloc }: { bloc: AchievementHomeBloc }) {
  const { hasReachedMax } = useAchievementState(bloc);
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
