export const VERTEX = `#version 300 es
in vec2 aPos;
in vec2 aUV;
in vec4 aColor;
in float aTexel;
uniform vec2 uSize;
out vec2 vUV;
out vec4 vColor;
flat out float vTexel;
void main() {
  vUV = aUV;
  vColor = aColor;
  vTexel = aTexel;
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

// Textures hold premultiplied colour; the vertex colour is the tint times the opacity, premultiplied too.
// Texture coordinates stay at full precision: at half precision (what many
// phone GPUs give mediump) a coordinate on a 2048-pixel atlas page is only
// good to about a texel, so a picture's edge would sample its neighbour.
//
// A quad copied pixel for pixel onto whole pixels (vTexel 1) is sampled
// nearest, which a software GPU does far faster than filtering; the rest are
// filtered. The level of detail asked for says which: a run of quads of both
// kinds is drawn through a sampler whose minifying filter is nearest and
// whose magnifying one is linear, so level 1 reads nearest and level 0
// linear; with no mipmaps either reads the one level, as a sampler of that
// filter alone would. So quads of one picture sampled both ways share a
// draw. A run of one kind is drawn with that filter alone (see
// WebGLRenderer.flush), which a software GPU fills faster. (Two reads behind
// a branch on the flag cost a software GPU both reads for every pixel.)
export const FRAGMENT = `#version 300 es
precision mediump float;
in highp vec2 vUV;
in vec4 vColor;
flat in float vTexel;
uniform sampler2D uTex;
out vec4 outColor;
void main() {
  outColor = textureLod(uTex, vUV, vTexel) * vColor;
}`;
