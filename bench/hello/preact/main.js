/*
 * Renders one heading into `#app` synchronously; that element must already exist.
 */
import { h, render } from "preact";

render(h("h1", null, "Hello world"), document.getElementById("app"));
