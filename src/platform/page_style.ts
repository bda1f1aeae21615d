// A fixed style sheet of ours, put in the page once under its id however many places ask for it.

/**
 * Adds `css` to the page's head as a style element named `id`, unless one of that id is there; a sheet
 * costly to write is given as a function, called only when it is put in.
 */
export function putStyleOnce(id: string, css: string | (() => string), doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const el = doc.createElement('style');
  el.id = id;
  el.textContent = typeof css === 'function' ? css() : css;
  doc.head.appendChild(el);
}

/** Sets a custom property on the page's root element, or takes it away with null. */
export function setRootProperty(name: string, value: string | null, doc: Document = document): void {
  if (value === null) doc.documentElement.style.removeProperty(name);
  else doc.documentElement.style.setProperty(name, value);
}
