// A raised gate barrier with a car passing: an entry or exit register.
export const HURT_VEHI = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect x="8" y="40" width="10" height="48" rx="2" fill="#FFFFFF"/>
  <g transform="rotate(-32 13 44)">
    <rect x="13" y="39" width="70" height="10" rx="3" fill="#FFFFFF"/>
    <path d="M28 39 L36 39 L30 49 L22 49 Z M48 39 L56 39 L50 49 L42 49 Z M68 39 L76 39 L70 49 L62 49 Z" fill="#FD7D7D"/>
  </g>
  <path d="M34 76 L38 64 C39 60 42 58 46 58 L80 58 C84 58 86 60 88 64 L92 76 L92 86 L34 86 Z" fill="#FFFFFF"/>
  <path d="M42 70 L45 62 L83 62 L86 70 Z" fill="#435060"/>
  <circle cx="46" cy="86" r="6" fill="#435060" stroke="#FFFFFF" stroke-width="3"/>
  <circle cx="80" cy="86" r="6" fill="#435060" stroke="#FFFFFF" stroke-width="3"/>
</svg>`;
