import { cleanup } from "@testing-library/preact";
import { afterAll, afterEach } from "vitest";

// Unmount every rendered view after each test, so pages never outlive the test that made them.
afterEach(cleanup);

// Preact runs effects after the next frame, or after 35 ms when no frame comes; a timer still
// pending when the file ends would fire after the window (and its cancelAnimationFrame) is gone.
afterAll(() => new Promise<void>((done) => setTimeout(done, 50)));
