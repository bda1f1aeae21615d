#version 300 es
// A pane of liquid glass: the footage behind the pane, bent at the rim, frosted, tinted and lit at the edge.
precision highp float;

uniform vec4 uSlots[13];
uniform vec3 uView; // drawing width and height in device pixels, device pixel ratio
uniform sampler2D uImage0;
uniform sampler2D uImage1;
out vec4 fragColor;

#include "hash.glsl"
#include "footage.glsl"

float slot(int i) { return uSlots[i >> 2][i & 3]; }

// Signed distance to a rounded box centred at the origin (negative inside).
float roundBox(vec2 p, vec2 half_, float r) {
  vec2 q = abs(p) - half_ + r;
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - r;
}

void main() {
  vec2 local = vec2(gl_FragCoord.x, uView.y - gl_FragCoord.y) / uView.z;
  vec2 size = vec2(slot(0), slot(1));
  vec2 paneOrigin = vec2(slot(2), slot(3));
  vec4 frame = vec4(slot(6), slot(7), slot(8), slot(9));
  vec4 cover = vec4(slot(10), slot(11), slot(12), slot(13));
  Palette pal = Palette(
    vec3(slot(14), slot(15), slot(16)),
    vec3(slot(17), slot(18), slot(19)),
    vec3(slot(20), slot(21), slot(22)));
  Look look = Look(slot(23), slot(24), slot(27), slot(28), slot(29), slot(30));
  float crossFade = slot(31);
  float radius = slot(32);
  float bezel = max(slot(34), 0.5);
  float bend = slot(35);
  float frost = slot(36);
  float lens = max(slot(37), 1.0);
  float opacity = slot(38);
  float pixel = slot(39);
  vec3 tint = vec3(slot(40), slot(41), slot(42));
  float tintShare = slot(43);
  float rimLight = slot(48);
  float rimBack = slot(49);
  float rimShade = slot(50);
  float dispersion = slot(51);

  vec2 half_ = size * 0.5;
  vec2 p = local - half_;
  float r = min(radius, min(half_.x, half_.y));
  float d = roundBox(p, half_, r);
  float coverage = clamp(0.5 - d / max(pixel, 0.0001), 0.0, 1.0);
  if (coverage <= 0.0) {
    fragColor = vec4(0.0);
    return;
  }

  // The outward normal of the outline, from the distance field.
  vec2 e = vec2(0.5, 0.0);
  vec2 n = vec2(roundBox(p + e.xy, half_, r) - roundBox(p - e.xy, half_, r),
                roundBox(p + e.yx, half_, r) - roundBox(p - e.yx, half_, r));
  n = length(n) > 0.0 ? normalize(n) : vec2(0.0, -1.0);
  float rim = 1.0 - clamp(-d / bezel, 0.0, 1.0);

  // The pane may be drawn scaled (a pressed control): map its own pixels onto its place on screen.
  vec2 globalPos = paneOrigin + local * (vec2(slot(4), slot(5)) / max(size, vec2(1.0)));
  vec2 bent = globalPos - n * bend * rim * rim - p * (1.0 - 1.0 / lens) * 0.2;
  vec2 uvBox = (bent - frame.xy) / max(frame.zw, vec2(1.0));

  // Frost: a small ring of taps around the bent point.
  vec3 c = footageAt(bent, cover, crossFade) * 0.28;
  float spread = frost * 7.0;
  for (int i = 0; i < 6; i++) {
    float a = float(i) * 1.0471976;
    c += footageAt(bent + vec2(cos(a), sin(a)) * spread, cover, crossFade) * 0.12;
  }
  if (dispersion > 0.0) {
    c.r = mix(c.r, footageAt(bent + n * dispersion * rim * 4.0, cover, crossFade).r, 0.5);
    c.b = mix(c.b, footageAt(bent - n * dispersion * rim * 4.0, cover, crossFade).b, 0.5);
  }

  vec3 col = grade(c, pal, look, uvBox);
  col = mix(col, tint, clamp(tintShare, 0.0, 1.0));
  col = col * 1.08 + 0.03;

  vec2 light = normalize(vec2(-0.6, -1.0));
  float lit = pow(max(dot(n, light), 0.0), 2.0) * pow(rim, 4.0) * rimLight;
  float back = pow(max(dot(n, -light), 0.0), 2.0) * pow(rim, 5.0) * rimBack;
  float shade = pow(rim, 2.0) * max(n.y, 0.0) * rimShade;
  col = col * (1.0 - shade) + vec3(lit + back);

  float alpha = coverage * opacity;
  fragColor = vec4(clamp(col, 0.0, 1.0) * alpha, alpha);
}
