import { fireEvent, render } from "@testing-library/preact";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BVImageLoader } from "./bv_image_loader";

const HOST = "://img.example.com";

describe("convertWebpUrl", () => {
  it.each([
    [`http${HOST}/c/1.png`, `https${HOST}/c/1.png?x-oss-process=image/format,webp`],
    [`https${HOST}/c/1.png?v=3`, `https${HOST}/c/1.png?v=3&x-oss-process=image/format,webp`],
    [
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200`,
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200/format,webp`,
    ],
    [
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200/format,webp`,
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200/format,webp`,
    ],
    ["assets/imgs/nav_back.png", "assets/imgs/nav_back.png"],
    ["ftp://x.test/a.png", "ftp://x.test/a.png"],
    ["HTTP://x.test/a.png", "HTTP://x.test/a.png"],
  ])("%s", (url, expected) => {
    expect(BVImageLoader.convertWebpUrl(url)).toBe(expected);
  });

  it("gives the same text twice in a row as once", () => {
    const url = fc
      .tuple(fc.constantFrom("http://", "https://"), fc.webPath(), fc.option(fc.webQueryParameters()))
      .map(([scheme, path, query]) => `${scheme}x.test${path}${query === null ? "" : `?${query}`}`);
    fc.assert(
      fc.property(url, (u) => {
        const once = BVImageLoader.convertWebpUrl(u);
        expect(BVImageLoader.convertWebpUrl(once)).toBe(once);
      }),
    );
  });
});

describe("load", () => {
  it("draws nothing and requests nothing for the empty text", () => {
    const { container } = render(BVImageLoader.load("", "cover"));
    expect(container.querySelector("img")).toBeNull();
  });

  it("loads asset paths as they are and network pictures through the rewritten URL over the placeholder", () => {
    const { container } = render(
      <div>
        {BVImageLoader.load("HTTP://x.test/a.png", "contain")}
        {BVImageLoader.load("http://x.test/b.png", "cover", "assets/imgs/img_pic_book_default_cover.webp")}
      </div>,
    );
    const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["HTTP://x.test/a.png", "https://x.test/b.png?x-oss-process=image/format,webp"]);
    const placeholder = container.querySelector<HTMLElement>("[aria-hidden=true]");
    expect(placeholder?.style.backgroundImage).toContain("assets/imgs/img_pic_book_default_cover.webp");
  });

  it("marks the picture loaded, or failed so that it is hidden and the placeholder stays", () => {
    const { container } = render(
      <div>
        {BVImageLoader.load("https://x.test/ok.png", "cover", "assets/p.webp")}
        {BVImageLoader.load("https://x.test/gone.png", "cover", "assets/p.webp")}
      </div>,
    );
    const [ok, gone] = [...container.querySelectorAll("img")] as HTMLImageElement[];
    fireEvent.load(ok as HTMLImageElement);
    fireEvent.error(gone as HTMLImageElement);
    expect([ok?.hasAttribute("data-loaded"), gone?.hasAttribute("data-failed")]).toEqual([true, true]);
    expect(container.querySelectorAll("[aria-hidden=true]")).toHaveLength(2);
  });
});
