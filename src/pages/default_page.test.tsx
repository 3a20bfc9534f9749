/*
 * Checks the default page in two roles: as the view an error boundary draws for a failed child,
 * and as a plain page without error details. The builder is registered before each test, so the
 * boundary draws this page.
 */
import { render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary, setErrorViewBuilder } from "../platform/error_boundary";
import { FakeHost } from "../testing/fake_host";
import { DefaultPage } from "./default_page";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  setErrorViewBuilder((details) => <DefaultPage errorDetails={details} />);
});

function Broken(): never {
  throw new Error("Bad state: no books");
}

describe("the error view", () => {
  it("takes only the failed part's place, with the error's text, and reports nothing to the crash channel", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <div>
        <p>still here</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText("still here")).toBeTruthy();
    expect(screen.getByText("Error: Bad state: no books")).toBeTruthy();
    // The error text replaces "404" in the body only; the bar's title keeps it.
    expect(screen.getByRole("heading", { name: "404" })).toBeTruthy();
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0]?.[0])).toContain("Bad state: no books");
    // The boundary has caught the error, so it is logged once and goes no further.
    expect(host.sent("picbook/crash")).toEqual([]);
  });

  it("shows 404 without a failure", () => {
    render(<DefaultPage />);
    // One is the bar's title, the other the body's fallback text.
    expect(screen.getAllByText("404")).toHaveLength(2);
  });
});
