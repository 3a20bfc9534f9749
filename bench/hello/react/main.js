/*
 * Renders one heading through a React root, which commits after `render` returns.
 */
import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("app")).render(createElement("h1", null, "Hello world"));
