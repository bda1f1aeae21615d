#version 300 es
// The footage backdrop: the clip's frame graded with the scene's palette, with a film grain that moves.
precision highp float;

uniform vec4 uSlots[7];
uniform vec3 uView; // drawing width and height in device pixels, device pixel ratio
uniform sampler2D uImage0;
uniform sampler2D uImage1;
out vec4 fragColor;

#include "hash.glsl"
#include "footage.glsl"

float slot(int i) { return uSlots[i >> 2][i & 3]; }

void main() {
  vec2 local = vec2(gl_FragCoord.x, uView.y - gl_FragCoord.y) / uView.z;
  vec2 size = vec2(slot(0), slot(1));
  vec2 origin = vec2(slot(2), slot(3));
  vec4 cover = vec4(slot(6), slot(7), slot(8), slot(9));
  Palette pal = Palette(
    vec3(slot(10), slot(11), slot(12)),
    vec3(slot(13), slot(14), slot(15)),
    vec3(slot(16), slot(17), slot(18)));
  Look look = Look(slot(19), slot(20), slot(23), slot(24), slot(25), slot(26));
  float grain = slot(21);
  float time = slot(22);
  float crossFade = slot(27);

  vec3 c = footageAt(origin + local, cover, crossFade);
  vec3 col = grade(c, pal, look, local / max(size, vec2(1.0)));
  float n = hash12(gl_FragCoord.xy + vec2(floor(time * 12.0) * 31.0, 0.0)) - 0.5;
  col += n * grain * 0.6;
  fragColor = vec4(clamp(col, 0.0, 1.0), 1.0);
}
