/** What a host route the module pushes would open in the app, for the host-screen card. */

export interface HostScreen {
  title: string;
  details: Array<[label: string, value: string]>;
}

export function describeHostRoute(pageUrl: string): HostScreen {
  const url = new URL(pageUrl, "https://host.invalid");
  const query = [...url.searchParams.entries()];
  const book = /^\/ftn\/picturebook\/detail\/([^/]+)$/.exec(url.pathname);
  if (book) {
    return { title: "Book reader", details: [["book id", book[1] ?? ""], ...query, ["page", pageUrl]] };
  }
  if (url.pathname === "/newvideo/player") {
    // URLSearchParams has already decoded the URI-component encoded title and url.
    const get = (key: string) => url.searchParams.get(key) ?? "";
    return {
      title: "Video player",
      details: [
        ["title", get("title")],
        ["video url", get("url")],
        ["tag id", get("tag_id")],
        ["video id", get("multimedia_id")],
        ["page", pageUrl],
      ],
    };
  }
  if (url.pathname === "/achievement/sellinfo") {
    return { title: "Shell history", details: [["page", pageUrl]] };
  }
  return { title: "Unknown host page", details: [["page", pageUrl]] };
}
