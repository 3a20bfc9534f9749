/*
 * Renders the whole theme detail page against a fake host and checks how the theme's three colour
 * texts reach the list, the bar and the back control. Each test goes through `open`, which sets
 * the answer, renders, waits and reports which parts stand.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../platform/json/json_codec";
import { FakeHost } from "../../testing/fake_host";
import { settle } from "../../testing/settle";
import { booksJson, installPhoneLayout, themeInfoJson, themePageJson } from "../../testing/theme_fixtures";
import { PicbookThemeDetailPage } from "../picbook_theme_detail_page";

let restoreLayout: () => void;
let ent: JsonMap;
beforeEach(() => {
  restoreLayout = installPhoneLayout();
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The answer reads `ent` when the request arrives, so `open` must assign it before rendering.
  new FakeHost()
    .install()
    .onBridge("http", "post", () => ({ data: { ent } }))
    .onBridge("userTrack", "eventTagLog", () => ({}));
});
afterEach(() => restoreLayout());

/** Answers land and the page draws what they bring, turn by turn. */
const landed = async () => {
  for (let i = 0; i < 4; i++) await act(() => settle(1));
};

async function open(colours: JsonMap) {
  ent = themePageJson(booksJson(1, 6), 6, false, themeInfoJson(colours));
  render(<PicbookThemeDetailPage themeId={7} />);
  await landed();
  // `barTitle` counts all elements showing the title: 2 when list and bar both stand, 0 when both
  // fail.
  return {
    errorViews: screen.queryAllByText(/not a colour/).length,
    list: screen.queryByRole("region", { name: "Books" }) !== null,
    barTitle: screen.queryAllByText("Under the Sea").length,
    back: screen.queryByRole("button", { name: "Back" }) !== null,
  };
}

describe("banner with description: colours", () => {
  it("draws its title, introduction and book titles in the font colour on the background colour", async () => {
    await open({ bgcolor: "#DFF3FF", fontcolor: "#1D4E89", btcolor: "#FF7A3D1F" });
    const heading = screen.getByRole("heading", { name: "Under the Sea" });
    expect(heading.style.color).toBe("rgb(29, 78, 137)");
    expect(screen.getByText("Book 1").style.color).toBe("rgb(29, 78, 137)");
    let ground: HTMLElement | null = screen.getByRole("region", { name: "Books" });
    // The background sits on an ancestor of the list, so climb to the nearest element with an
    // inline one.
    while (ground && ground.style.background === "") ground = ground.parentElement;
    expect(ground?.style.background).toBe("rgb(223, 243, 255)");
  });

  it.each([
    // [colours, error views, list shown, bar title shown, back shown]
    ["an unreadable btcolor fails only the back control", { btcolor: "navy" }, 1, true, 2, false],
    ["an unreadable bgcolor fails the list and the bar", { bgcolor: "light blue" }, 2, false, 0, true],
    ["an unreadable fontcolor fails the list and the bar", { fontcolor: "dark" }, 2, false, 0, true],
  ])("%s", async (_, bad, errorViews, list, barTitle, back) => {
    // `bad` is spread last to replace one good colour. The readable btcolor matters: without it
    // the back control would fall back to the font colour and fail along with it.
    const shown = await open({ bgcolor: "#DFF3FF", fontcolor: "#1D4E89", btcolor: "#1D4E89", ...bad });
    expect(shown).toEqual({ errorViews, list, barTitle, back });
  });

  it("without fontcolor and btcolor, draws dark text and a dark back control on a light ground", async () => {
    // This ground's luminance is about 0.91, giving a contrast of about 11.5 with #333333 against
    // 1.1 with white, so dark wins; the back control then takes the text colour.
    await open({ bgcolor: "#FFF4D6" });
    expect(screen.getByRole("heading", { name: "Under the Sea" }).style.color).toBe("rgb(51, 51, 51)");
    const back = screen.getByRole("button", { name: "Back" }).firstElementChild as HTMLElement;
    expect(back.style.backgroundColor).toBe("rgb(51, 51, 51)");
  });
});
