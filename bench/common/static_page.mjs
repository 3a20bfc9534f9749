// The frame of every static comparison page: a plain document with no script, its title, its own
// style rules and its body.

/** The document's text; `style` and `body` are put in as they are. */
export const staticPage = ({ title, style, body }) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <link rel="icon" href="data:," />
    <style>
${style}
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;
