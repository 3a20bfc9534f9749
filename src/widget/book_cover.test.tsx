/*
 * Renders the badges and the cover tile into a DOM and checks them from outside: the text they
 * read, the button's accessible name, its class, inline style and children. The tile is found by
 * role and name, so each lookup also checks the label built from title, VIP mark and level. The
 * patch case holds on to elements across a rerender to tell a reused one from a new one.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { CoverBadges, CoverTile } from "./book_cover";

describe("cover badges", () => {
  it.each<[boolean, string | undefined, string]>([
    [true, "B", "VIP B"],
    [true, undefined, "VIP"],
    [false, "B", "B"],
    [false, undefined, ""],
  ])("VIP %s with level %s read %j, in both looks", (vip, level, text) => {
    for (const look of ["corner", "tab"] as const) {
      const { container, unmount } = render(<CoverBadges vip={vip} level={level} look={look} />);
      // Both badges are kept apart by a blank, "VIP B"; with one badge alone no blank may be left
      // over, which an exact match would catch.
      expect(container.textContent).toBe(text);
      unmount();
    }
  });
});

describe("cover tile", () => {
  it("is named by its title and badges, keeps the page's place and corners beside its placeholder, and taps", () => {
    const onTap = vi.fn();
    render(
      <CoverTile
        cover="https://img.test/c.webp"
        title="Moon"
        vip
        level="B"
        class="place"
        style={{ borderRadius: "10px" }}
        onTap={onTap}
      />,
    );
    const tile = screen.getByRole("button", { name: "Moon, VIP, B" });
    expect(tile.classList.contains("place")).toBe(true);
    expect(tile.style.borderRadius).toBe("10px");
    // The placeholder and the page's own border radius share one style attribute, so merging them
    // must not lose either.
    expect(tile.getAttribute("style")).toContain("img_pic_book_default_cover.webp");
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("patched for another book, takes a fresh picture before the same spine and redraws its badges", () => {
    const tile = (cover: string, title: string, vip: boolean, level: string | undefined) => (
      <CoverTile cover={cover} title={title} vip={vip} level={level} onTap={vi.fn()} />
    );
    const view = render(tile("https://img.test/a.webp", "Moon", true, "B"));
    const button = screen.getByRole("button", { name: "Moon, VIP, B" });
    const [picture, spine] = [...button.querySelectorAll("img")];
    view.rerender(tile("https://img.test/b.webp", "Sun", false, "C"));
    expect(screen.getByRole("button", { name: "Sun, C" })).toBe(button);
    const [nextPicture, nextSpine] = [...button.querySelectorAll("img")];
    // The picture has to be a new element, so that the old book's image does not stay under the
    // new title; the spine has the same source and is reused.
    expect([nextPicture === picture, nextSpine === spine]).toEqual([false, true]);
    expect(nextPicture?.dataset.src).toBe("https://img.test/b.webp?x-oss-process=image/format,webp");
    // The fresh picture goes in ahead of the kept spine. One SPAN is left: the VIP badge is gone,
    // level C stays.
    expect([...button.children].map((child) => child.tagName)).toEqual(["IMG", "IMG", "SPAN"]);
    expect(button.textContent).toBe("C");
  });

  it("has no placeholder for a cover without a network picture", () => {
    render(<CoverTile cover="" title="Moon" vip={false} level={undefined} onTap={vi.fn()} />);
    expect(screen.getByRole("button", { name: "Moon" }).getAttribute("style") ?? "").not.toContain(
      "--placeholder",
    );
  });
});
