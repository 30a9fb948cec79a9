// What each splash and ad image shows, for those who cannot see it; tools/draw-images.ts
// draws the pictures, and a text changes with its picture.
export const IMAGE_TEXTS: Readonly<Record<string, string>> = {
  "img/splash2.png": "Corazón y trazo de electrocardiograma: WEXA/KUX 2013, Congreso de Cardiología",
  "img/splash1.png": "18 al 20 de Octubre de 2013. Programa científico completo, disponible sin conexión",
  "img/1.png": "Molvane. Simposio: nuevos horizontes en insuficiencia cardíaca. Sábado 19, 13:00 hs, Salón Tegucigalpa",
  "img/2.png": "Arme su agenda: marque con la estrella las sesiones que no quiere perderse",
  "img/3.png": "Zona de pósters: Pabellón Amarillo, todos los días de 10 a 18 hs",
  "img/4.png": "Grilla por día: vea cada día del congreso sala por sala, de un vistazo",
  "img/5.png": "Visite la exposición comercial: Pabellón Rojo, planta baja",
};
