// The grid scene's pictures (pin, compass, six avatars seen from behind and from the front) and its arrow model.
import { writeFileSync } from 'node:fs';
import * as THREE from 'three';

/**
 * The order numbers the files: the first outfit becomes `back_avatar_1.png` and
 * `front_avatar_1.png`. Inserting an entry anywhere but at the end renumbers those after it.
 */
const OUTFITS = [
  { shirt: '#2f6fa8', trousers: '#27313d', hair: '#3b2a1e', skin: '#f1c7a5' },
  { shirt: '#c2185b', trousers: '#3d3d4f', hair: '#111111', skin: '#d9a37f' },
  { shirt: '#4caf50', trousers: '#5a4632', hair: '#a0522d', skin: '#f5d0b5' },
  { shirt: '#ff9800', trousers: '#2d3e50', hair: '#e0c068', skin: '#f1c7a5' },
  { shirt: '#7e57c2', trousers: '#263238', hair: '#4e342e', skin: '#8d5b3e' },
  { shirt: '#00897b', trousers: '#424242', hair: '#212121', skin: '#c68e6b' },
];

/**
 * Both views share the figure and differ only in the head: with `face` the circle is skin under a
 * cap of hair, with eyes and mouth; without it the circle is all hair.
 */
const body = (o, face) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="120" viewBox="0 0 80 120">
<ellipse cx="40" cy="116" rx="22" ry="4" fill="rgba(0,0,0,0.25)"/>
<rect x="27" y="74" width="11" height="40" rx="4" fill="${o.trousers}"/><rect x="42" y="74" width="11" height="40" rx="4" fill="${o.trousers}"/>
<path d="M20 44q0-10 10-10h20q10 0 10 10v34H20z" fill="${o.shirt}"/>
<rect x="12" y="40" width="9" height="34" rx="4" fill="${o.shirt}"/><rect x="59" y="40" width="9" height="34" rx="4" fill="${o.shirt}"/>
<circle cx="16.5" cy="76" r="4.5" fill="${o.skin}"/><circle cx="63.5" cy="76" r="4.5" fill="${o.skin}"/>
<rect x="35" y="27" width="10" height="9" fill="${o.skin}"/>
<circle cx="40" cy="18" r="13" fill="${face ? o.skin : o.hair}"/>
${face ? `<path d="M27 16a13 13 0 0 1 26 0q-6-6-13-6t-13 6z" fill="${o.hair}"/><circle cx="35" cy="19" r="1.8" fill="#222"/><circle cx="45" cy="19" r="1.8" fill="#222"/><path d="M35 25q5 4 10 0" fill="none" stroke="#8a3b2b" stroke-width="1.5"/>` : `<path d="M27 20q13 8 26 0" fill="none" stroke="rgba(0,0,0,0.25)" stroke-width="2"/>`}
</svg>`;

export const gridPictures = {
  'img/pin.png': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">
<path d="M14 1C7 1 1.5 6.5 1.5 13.5 1.5 23 14 39 14 39s12.5-16 12.5-25.5C26.5 6.5 21 1 14 1z" fill="#e53935" stroke="#8e0000" stroke-width="1.5"/>
<circle cx="14" cy="13.5" r="5" fill="#fff"/></svg>`,
  'img/compass-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="29" fill="rgba(255,255,255,0.85)" stroke="#4c4747" stroke-width="3"/>
<path d="M32 8 L39 32 L32 29 L25 32z" fill="#e53935"/><path d="M32 56 L25 32 L32 35 L39 32z" fill="#888"/>
</svg>`,
};
// Adds two pictures for each outfit while the module loads, so importers see the full table of 2 +
// 12 entries.
OUTFITS.forEach((outfit, index) => {
  gridPictures[`person/back_avatar_${index + 1}.png`] = body(outfit, false);
  gridPictures[`person/front_avatar_${index + 1}.png`] = body(outfit, true);
});

/** The direction arrow as a JSON scene: a wedge head and a box shaft in one grey material, pointing along -z. */
export function writeArrowModel(path) {
  const material = new THREE.MeshLambertMaterial({ color: 0x888888 });
  material.name = 'arrow';
  const wedge = new THREE.BufferGeometry();
  // A triangular prism: the triangle lies flat (x, z), the thickness along y.
  const [l, r, tip, back, y0, y1] = [-1, 1, -2, 0, 0, 0.3];
  // The bottom row runs left, right, tip, but the top row left, tip, right: corner 4 lies above 2,
  // and 5 above 1.
  const v = [
    [l, y0, back], [r, y0, back], [0, y0, tip],
    [l, y1, back], [0, y1, tip], [r, y1, back],
  ];
  // Corners run counterclockwise seen from outside, which three.js takes as the front; reversing a
  // triple would hide that triangle. `[0, 2, 1]` faces down and `[3, 5, 4]` up.
  const faces = [[0, 2, 1], [3, 5, 4], [0, 1, 5], [0, 5, 3], [1, 2, 4], [1, 4, 5], [2, 0, 3], [2, 3, 4]];
  // Corners are repeated for each triangle, 8 × 3 × 3 = 72 numbers, so the normals computed next
  // stay flat per triangle and the edges look sharp.
  wedge.setAttribute('position', new THREE.Float32BufferAttribute(faces.flat().flatMap((i) => v[i]), 3));
  wedge.computeVertexNormals();
  wedge.name = 'wedge';
  const head = new THREE.Mesh(wedge, material);
  head.name = 'head';
  const shaft = new THREE.Mesh(new THREE.BoxGeometry(0.8, 0.3, 1.6), material);
  shaft.name = 'shaft';
  // A box is centred on its origin, so half its height and half its length move it to y 0 to 0.3
  // and z 0 to 1.6, level with the head and touching its back at z = 0.
  shaft.position.set(0, 0.15, 0.8);
  const arrow = new THREE.Group();
  arrow.name = 'arrow';
  arrow.add(head, shaft);
  // The shared material is stored once and both meshes refer to it by uuid. Those ids are
  // generated anew on each run, so the file's text changes even when the shape doesn't.
  const json = arrow.toJSON();
  json.metadata = { version: 4.4, type: 'Object', generator: 'Object3D.toJSON' };
  writeFileSync(path, JSON.stringify(json));
}
