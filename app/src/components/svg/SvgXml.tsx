// A drawing given as SVG text, on the phone: the library's own reader. The web draws its own
// (SvgXml.web.tsx; this file is .tsx too, or the web build would find it first). Apart from the
// shapes, so that the web loads none of the library's elements for a drawing given as text.
export { SvgXml } from 'react-native-svg/src/xml';
