// The SOS button's face: the three letters in white strokes inside a thin ring.
export const sos = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="44" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-opacity="0.55"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M34 38 C31 33.5 17 33 17 41.5 C17 50 34 48.5 34 58 C34 67 19.5 67.5 16 62"/>
    <ellipse cx="50" cy="50" rx="9" ry="15.5"/>
    <path d="M84 38 C81 33.5 67 33 67 41.5 C67 50 84 48.5 84 58 C84 67 69.5 67.5 66 62"/>
  </g>
</svg>`;
