import type { AchievementHomeBloc } from "../../achievement_bloc/achievement_home_bloc";
import { useRedraw } from "../../platform/use_redraw";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import styles from "./achievement_shell_count.module.css";

export const SHELL_ICON = "assets/imgs/badge_ic_shell.webp";

/** The user's shells in the app bar, in full; a tap opens the host's shell history. */
export function AchievementShellCount({ bloc, onTap }: { bloc: AchievementHomeBloc; onTap: () => void }) {
  useRedraw(bloc);
  const remain = String(bloc.state.remain);
  return (
    <button type="button" class={styles.shells} aria-label={`Shells: ${remain}`} onClick={onTap}>
      <span class={styles.icon}>{BVImageLoader.load(SHELL_ICON, "contain")}</span>
      <span class={styles.count}>{remain}</span>
    </button>
  );
}
