/*
 * Draws one boundary three times to check that a failure lasts as long as its `subject` and no
 * longer.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./error_boundary";

function Book({ title }: { title: string }) {
  if (title === "") throw new Error("no title");
  return <p>{title}</p>;
}

describe("ErrorBoundary", () => {
  it("keeps a failure for its subject, and builds its children again for another", () => {
    // The boundary writes each failure it catches to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cell = (subject: number, title: string) => (
      <ErrorBoundary subject={subject}>
        <Book title={title} />
      </ErrorBoundary>
    );
    const view = render(cell(1, ""));
    expect(screen.getByText("Error: no title")).toBeTruthy();
    // Drawn again for the same subject, the failure stays.
    view.rerender(cell(1, "Frog"));
    expect(screen.queryByText("Frog")).toBeNull();
    // The changed subject clears the stored failure in `getDerivedStateFromProps`, so the same
    // boundary builds its children again.
    view.rerender(cell(2, "Owl"));
    expect([screen.queryByText("Error: no title"), screen.getByText("Owl").textContent]).toEqual([
      null,
      "Owl",
    ]);
  });
});
