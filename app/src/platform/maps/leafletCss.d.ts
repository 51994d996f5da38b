// Metro bundles the stylesheet into the web export; there is nothing to import from it.
declare module 'leaflet/dist/leaflet.css';
