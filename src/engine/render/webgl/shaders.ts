export const VERTEX = `#version 300 es
in vec2 aPos;
in vec2 aUV;
in vec4 aColor;
uniform vec2 uSize;
out vec2 vUV;
out vec4 vColor;
void main() {
  vUV = aUV;
  vColor = aColor;
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

// Textures hold premultiplied colour; the vertex colour is the tint times the opacity, premultiplied too.
// Texture coordinates stay at full precision: at half precision (what many
// phone GPUs give mediump) a coordinate on a 2048-pixel atlas page is only
// good to about a texel, so a picture's edge would sample its neighbour.
export const FRAGMENT = `#version 300 es
precision mediump float;
in highp vec2 vUV;
in vec4 vColor;
uniform sampler2D uTex;
out vec4 outColor;
void main() {
  outColor = texture(uTex, vUV) * vColor;
}`;
