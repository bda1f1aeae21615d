// A fixed style sheet of ours, put in the page once under its id however many places ask for it.

/** Adds `css` to the page's head as a style element named `id`, unless one of that id is there. */
export function putStyleOnce(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const el = doc.createElement('style');
  el.id = id;
  el.textContent = css;
  doc.head.appendChild(el);
}
