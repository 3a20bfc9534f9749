/**
 * A page's first report that its route may send ahead, while the page's code is loading or before
 * the page is built: `ahead` sends it then, and the page's own start (`atStart`) sends it only when
 * it did not go ahead, so each visit reports it once, still before the page's first request.
 */
export function reportAhead(send: () => void): { ahead(): void; atStart(): void } {
  let sent = false;
  return {
    ahead() {
      sent = true;
      send();
    },
    atStart() {
      if (sent) sent = false;
      else send();
    },
  };
}
