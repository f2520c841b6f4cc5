/**
 * Escapes text for HTML and builds complete pages around a body. In htmlPage the title passes
 * through escapeHtml, while the body is inserted as it stands, so a caller must escape its own
 * values before handing them over.
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersand of a replacement is not escaped again. Both quote
  // characters are covered, which makes the result usable inside quoted attributes too.
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** Wraps trusted body markup in a page; the title is escaped here. */
export function htmlPage(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; max-width: 60rem; color: #1d2428; }
code { background: #eef1f3; padding: 0 .25rem; border-radius: 3px; word-break: break-all; }
table { border-collapse: collapse; }
td, th { border: 1px solid #c9d1d6; padding: .3rem .6rem; text-align: left; vertical-align: top; }
.sample { display: flex; gap: 1rem; align-items: center; border-top: 1px solid #c9d1d6; padding: .75rem 0; }
.sample svg { width: 180px; height: 180px; flex: none; }
label { display: block; margin: .5rem 0 .2rem; }
</style>
</head>
<body>
${bodyHtml}
</body>
</html>
`;
}
