export const VERTEX = `#version 300 es
in vec2 aPos;
in vec2 aUV;
in vec4 aColor;
in uint aTexel;
uniform vec2 uSize;
out vec2 vUV;
out vec4 vColor;
flat out uint vTexel;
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
// A quad copied pixel for pixel onto whole pixels (vTexel) reads the texel
// under each pixel's centre, as a nearest sampler clamped to the edge would,
// which a software GPU does far faster than filtering; the rest are filtered
// by the texture's own linear sampling. Choosing per quad rather than by a
// sampler bound per draw lets the two kinds of quad of one picture share a
// draw. A quad's pixel centres sit half a texel inside its texels, so the
// floor cannot tip over to a neighbour; the texture has no mipmaps, so the
// filtered read needs no derivatives from the other branch.
export const FRAGMENT = `#version 300 es
precision mediump float;
in highp vec2 vUV;
in vec4 vColor;
flat in uint vTexel;
uniform sampler2D uTex;
out vec4 outColor;
void main() {
  if (vTexel != 0u) {
    highp ivec2 size = textureSize(uTex, 0);
    highp ivec2 at = clamp(ivec2(floor(vUV * vec2(size))), ivec2(0), size - 1);
    outColor = texelFetch(uTex, at, 0) * vColor;
  } else outColor = texture(uTex, vUV) * vColor;
}`;
