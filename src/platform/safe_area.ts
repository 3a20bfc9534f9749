/**
 * The top inset of the screen (the status bar height) in points, as the WebView reports it through
 * `env(safe-area-inset-top)`. Script cannot read `env()` directly, so a hidden probe is measured.
 */
export function topInset(doc: Document = document): number {
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)";
  doc.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}
