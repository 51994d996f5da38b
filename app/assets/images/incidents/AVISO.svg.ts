// A megaphone making an announcement.
export const AVISO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M14 42 L14 60 L26 60 L66 80 L66 22 L26 42 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
  <path d="M28 60 L34 82 L44 82 L40 64" fill="#FFFFFF"/>
  <g stroke="#3EB9FA" stroke-width="5" stroke-linecap="round">
    <path d="M76 50 L90 50 M75 34 L86 26 M75 66 L86 74"/>
  </g>
</svg>`;
