// The stylesheet's text, inlined when the file is transformed (babel/inlineStylesheet.js).
declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
