// A paw print.
export const ANIMALES = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <g fill="#FFFFFF">
    <ellipse cx="50" cy="66" rx="22" ry="18"/>
    <ellipse cx="22" cy="44" rx="8" ry="11"/>
    <ellipse cx="38" cy="26" rx="8" ry="11"/>
    <ellipse cx="62" cy="26" rx="8" ry="11"/>
    <ellipse cx="78" cy="44" rx="8" ry="11"/>
  </g>
</svg>`;
