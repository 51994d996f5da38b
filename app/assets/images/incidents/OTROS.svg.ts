// Three dots in a ring: anything else.
export const OTROS = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="38" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <circle cx="32" cy="50" r="6" fill="#FFFFFF"/>
  <circle cx="50" cy="50" r="6" fill="#3EB9FA"/>
  <circle cx="68" cy="50" r="6" fill="#FFFFFF"/>
</svg>`;
