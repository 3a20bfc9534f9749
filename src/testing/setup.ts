import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";

// Unmount every rendered view after each test, so pages never outlive the test that made them.
afterEach(cleanup);
