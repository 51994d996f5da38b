// A loudspeaker sending out sound waves.
export const RUIDO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M12 38 L28 38 L48 20 L48 80 L28 62 L12 62 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
  <g fill="none" stroke="#3EB9FA" stroke-width="5" stroke-linecap="round">
    <path d="M60 38 C65 44 65 56 60 62"/>
    <path d="M70 28 C80 40 80 60 70 72"/>
    <path d="M80 18 C95 36 95 64 80 82"/>
  </g>
</svg>`;
