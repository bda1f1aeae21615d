// The numbers a fragment program reads, apart from the renderer: a pane can make them without the GL code.

/** Slots for a program: floats padded to whole vec4s. */
export function slotArray(values: readonly number[], vec4s: number): Float32Array {
  const out = new Float32Array(vec4s * 4);
  out.set(values.slice(0, vec4s * 4));
  return out;
}
