// Shared by the atmosphere and the glass: reading the footage under a point and grading it with a palette.
// Expects: uniform sampler2D uImage0, uImage1 declared before this chunk.

struct Palette {
  vec3 deep;
  vec3 mid;
  vec3 light;
};

// p1 lift, p2 contrast, p3 palette share, p4 mid stop, p5 vignette strength, p6 vignette start.
struct Look {
  float lift;
  float contrast;
  float share;
  float midStop;
  float vignette;
  float vignetteStart;
};

// cover: centre x, centre y, 1 / (image width * s), 1 / (image height * s), in global logical pixels.
vec2 coverUv(vec2 globalPos, vec4 cover) {
  return (globalPos - cover.xy) * cover.zw + 0.5;
}

vec3 footageAt(vec2 globalPos, vec4 cover, float crossFade) {
  vec2 uv = clamp(coverUv(globalPos, cover), vec2(0.0), vec2(1.0));
  vec3 a = texture(uImage0, uv).rgb;
  if (crossFade <= 0.0) return a;
  vec3 b = texture(uImage1, uv).rgb;
  return mix(a, b, crossFade);
}

// uvBox: the point inside the atmosphere's own box, 0..1.
vec3 grade(vec3 c, Palette pal, Look look, vec2 uvBox) {
  float l = dot(c, vec3(0.2126, 0.7152, 0.0722));
  l = pow(clamp(l + look.lift, 0.0, 1.0), max(look.contrast, 0.05));
  float stop = clamp(look.midStop, 0.05, 0.95);
  vec3 ramp = l < stop
    ? mix(pal.deep, pal.mid, smoothstep(0.0, stop, l))
    : mix(pal.mid, pal.light, smoothstep(stop, 1.0, l));
  vec3 col = mix(c * mix(vec3(1.0), pal.mid, 0.5), ramp, clamp(look.share, 0.0, 1.0));
  float r = length((uvBox - 0.5) * vec2(1.0, 1.3));
  float v = smoothstep(look.vignetteStart, look.vignetteStart + 0.55, r) * look.vignette;
  return mix(col, pal.deep * 0.55, clamp(v, 0.0, 1.0));
}
