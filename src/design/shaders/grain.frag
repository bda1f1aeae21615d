#version 300 es
// Film grain over the page: a still field of light and dark specks, one per device pixel.
precision highp float;

uniform vec4 uSlots[1];
uniform vec3 uView; // drawing width and height in device pixels, device pixel ratio
out vec4 fragColor;

#include "hash.glsl"

void main() {
  float strength = uSlots[0].z;
  float seed = uSlots[0].w;
  float g = (hash12(gl_FragCoord.xy + vec2(seed * 97.0, seed * 57.0)) - 0.5) * 2.0;
  float a = abs(g) * strength;
  vec3 c = g > 0.0 ? vec3(1.0) : vec3(0.0);
  fragColor = vec4(c * a, a);
}
