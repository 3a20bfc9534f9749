import type { ComponentChild } from "preact";
import { useNavigatorChanges, useRoute } from "../../platform/navigator/navigator_context";
import { BVImageLoader } from "../utils/bv_image_loader";
import styles from "./bv_app_bar.module.css";

export const NAV_BACK = "assets/imgs/nav_back.png";
export const NAV_BACK_WHITE = "assets/imgs/nav_back_white.webp";

export interface BVAppBarProps {
  title?: string;
  /** A ready-made title; when given, `title` is ignored. */
  titleCustom?: ComponentChild;
  actions?: ComponentChild[];
  isWhiteBack?: boolean;
  /** What back does when no module route can be popped: in practice, close the module. */
  backNative?: () => void;
  color?: string;
}

/** The pages' top bar, 44 points under the status bar. Its back button pops, or runs `backNative`. */
export function BVAppBar({
  title,
  titleCustom,
  actions,
  isWhiteBack = false,
  backNative,
  color = "#FFFFFF",
}: BVAppBarProps) {
  const navigator = useNavigatorChanges();
  const route = useRoute();
  const canPop = navigator?.canPopRoute(route) ?? false;
  const showBack = canPop || backNative !== undefined;
  return (
    <header class={styles.bar} style={{ background: color }}>
      <div class={styles.row}>
        <div class={styles.leading}>
          {showBack && <BVBackButton backNative={backNative} isWhiteBack={isWhiteBack} canPop={canPop} />}
        </div>
        <div class={styles.title}>{titleCustom ?? <AppBarTitle title={title ?? ""} />}</div>
        <div class={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

/** The title as the page's heading; a page without a title has no heading, not an empty one. */
function AppBarTitle({ title }: { title: string }) {
  return title === "" ? <span class={styles.titleText} /> : <h1 class={styles.titleText}>{title}</h1>;
}

interface BVBackButtonProps {
  backNative: (() => void) | undefined;
  isWhiteBack: boolean;
  canPop: boolean;
}

export function BVBackButton({ backNative, isWhiteBack, canPop }: BVBackButtonProps) {
  const navigator = useNavigatorChanges();
  const onTap = () => {
    if (canPop) navigator?.maybePop();
    else backNative?.();
  };
  return (
    <button type="button" class={styles.back} aria-label="Back" onClick={onTap}>
      {BVImageLoader.load(isWhiteBack ? NAV_BACK_WHITE : NAV_BACK, "contain")}
    </button>
  );
}
