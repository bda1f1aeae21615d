// A hash of a pixel position to 0..1, stable across GPUs (integer arithmetic).
float hash12(vec2 p) {
  uvec2 q = uvec2(ivec2(floor(p)) + ivec2(65536)) * uvec2(1597334673u, 3812015801u);
  uint n = (q.x ^ q.y) * 1597334673u;
  return float(n) * (1.0 / 4294967295.0);
}
