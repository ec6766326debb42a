// Renders the posts tab's and the category grid's pictures from the SVGs below.
// Run: node tools/draw_assets/posts_tab.mjs
import { renderPictures } from './render.mjs';

const VIOLET = '#6101EB';
const line = `fill="none" stroke="${VIOLET}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"`;

// App-bar glyphs, 24 x 24.
const bar = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
// A page with lines and a person's head: the member's own posts.
const myPost = bar(
  `<rect x="3.5" y="3" width="13" height="17" rx="2" ${line}/><path d="M7 8 H13 M7 11.5 H13 M7 15 H10" ${line}/>` +
    `<circle cx="18" cy="15.5" r="2.4" fill="#fff" ${line}/><path d="M14.2 22 C14.6 19.6 16.1 18.6 18 18.6 C19.9 18.6 21.4 19.6 21.8 22" fill="#fff" ${line}/>`,
);
// A plus in a rounded square: write a post.
const addPost = bar(`<rect x="3" y="3" width="18" height="18" rx="4" ${line}/><path d="M12 8 V16 M8 12 H16" ${line}/>`);
// A pencil over a page: write a post in this category.
const createPost = bar(
  `<path d="M13 4 H6 Q4 4 4 6 V18 Q4 20 6 20 H18 Q20 20 20 18 V11" ${line}/>` +
    `<path d="M17.5 3.5 L20.5 6.5 L12 15 L8.5 15.5 L9 12 Z" ${line}/>`,
);
// Four tiles: the panel of the member's post lists.
const postPanel = bar(
  `<rect x="3.5" y="3.5" width="7" height="7" rx="1.6" ${line}/><rect x="13.5" y="3.5" width="7" height="7" rx="1.6" ${line}/>` +
    `<rect x="3.5" y="13.5" width="7" height="7" rx="1.6" ${line}/><path d="M17 13.5 V20.5 M13.5 17 H20.5" ${line}/>`,
);

// Category pictures: a tinted disc with a white sign, 100 x 100.
const disc = (color, sign) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="${color}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${sign}</g></svg>`;
const categories = {
  // A speech bubble.
  general: disc('#7C4DFF', '<path d="M28 30 H72 Q78 30 78 36 V58 Q78 64 72 64 H46 L34 74 V64 H28 Q22 64 22 58 V36 Q22 30 28 30 Z"/>'),
  // A fork and a knife.
  food: disc('#FF8A3D', '<path d="M36 24 V44 Q36 52 42 52 V78 M30 24 V42 M42 24 V42"/><path d="M64 78 V24 Q72 32 72 48 Q72 54 64 54"/>'),
  // A scale with its dial.
  weighing: disc('#26A69A', '<rect x="24" y="26" width="52" height="50" rx="10"/><path d="M36 44 A14 14 0 0 1 64 44 M50 44 L56 36"/>'),
  // An open book.
  weight_gain_stories: disc('#EC407A', '<path d="M50 34 Q38 26 24 30 V72 Q38 68 50 76 Q62 68 76 72 V30 Q62 26 50 34 Z M50 34 V76"/>'),
  // A heart.
  body_positive: disc('#F44336', '<path d="M50 74 C32 62 24 52 24 41 C24 33 30 27 38 27 C43 27 47 30 50 34 C53 30 57 27 62 27 C70 27 76 33 76 41 C76 52 68 62 50 74 Z"/>'),
  // A palette.
  artwork: disc(
    '#42A5F5',
    '<path d="M50 24 C32 24 22 36 22 50 C22 64 34 76 48 76 C54 76 54 70 52 66 C50 62 52 58 58 58 H66 C72 58 78 54 78 46 C78 32 66 24 50 24 Z"/>' +
      '<circle cx="38" cy="44" r="2"/><circle cx="50" cy="36" r="2"/><circle cx="62" cy="42" r="2"/>',
  ),
};

const pictures = [
  { name: 'my_post.png', svg: myPost, width: 72, height: 72 },
  { name: 'add_post.png', svg: addPost, width: 72, height: 72 },
  { name: 'create_post.png', svg: createPost, width: 72, height: 72 },
  { name: 'post_panel.png', svg: postPanel, width: 72, height: 72 },
  ...Object.entries(categories).map(([name, svg]) => ({ name: `posts_category/${name}.png`, svg, width: 200, height: 200 })),
];

await renderPictures(pictures);
