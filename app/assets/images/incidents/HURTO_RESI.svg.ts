// A house whose door stands open at night.
export const HURTO_RESI = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M14 48 L50 16 L86 48" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M24 44 L24 84 L76 84 L76 44" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
  <path d="M42 84 L42 58 L58 58 L58 84" fill="#3EB9FA"/>
  <path d="M42 58 L52 62 L52 88 L42 84 Z" fill="#FFFFFF"/>
  <circle cx="70" cy="22" r="6" fill="#F3D216"/>
</svg>`;
