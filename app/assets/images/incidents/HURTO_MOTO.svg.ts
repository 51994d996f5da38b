// A bicycle ridden off by a hand reaching for it.
export const HURTO_MOTO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="26" cy="66" r="16"/>
    <circle cx="74" cy="66" r="16"/>
    <path d="M26 66 L42 38 L64 38 L74 66 M42 38 L52 66 L64 38 M38 30 L48 30 M64 38 L60 26 L68 26"/>
  </g>
  <path d="M70 10 L84 10 L84 20 L76 22 Z" fill="#3EB9FA"/>
</svg>`;
