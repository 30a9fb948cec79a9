// The event configuration: every setting that changes from one congress to the next.
import { QOR } from "../qor/Global";
import { builtUpdateAddress } from "./updateEndpoint";

const ads = QOR.ads;
// Ads are numbered from 1 up to this count, and IMAGE_TEXTS holds a text for img/1.png to
// img/5.png, so count, pictures and texts change together.
ads.totalAds = 5;
ads.timeToShowInMillis = 2000;
ads.bg = "white";
ads.extension = ".png";
ads.splash_extension = ".png";
ads.clicks2ad = 2;
// The clock picks the first ad: a remainder of 0 to 4 plus 1 gives 1 to 5, so a time ending in 7
// gives 3. With no ads the remainder would be NaN, so nr is then left alone.
if (ads.totalAds > 0) ads.nr = (Date.now() % ads.totalAds) + 1;

const grid = QOR.grid;
grid.confSalon = [[19, 1, 21], [3, 20, 5], [6, 8, 2], [4, 7, 10], [12, 13, 15], [16, 17, 18], [9, 11, 14], [23]];
grid.byField = true;
grid.byType = false;

const customize = QOR.customize;
customize.db = { shortName: "KUXWEXA2013", version: "0.1", displayName: "KUXWEXA2013", maxSize: 335 };
customize.showErrata = false;
// the build names the endpoint (UPDATE_URL or UPDATE_PORT, see README)
customize.update = { url: builtUpdateAddress() };
customize.title = "WEXA/KUX 2013";
customize.sponsorName = "Molvane";
// Markup, with accents as entities. The text of img/1.png repeats the symposium's title, day, hour
// and room, so keep both in step.
customize.sponsorText =
  "<h1>Simposio Molvane: nuevos horizontes en insuficiencia card&iacute;aca</h1><br />" +
  "Cuidar el coraz&oacute;n es cuidar cada d&iacute;a de la vida.<br />" +
  "<br />" +
  "S&aacute;bado 19 de Octubre, de 13:00 a 14:00 hs<br />" +
  "Sal&oacute;n Tegucigalpa (Pabell&oacute;n Rojo)<br />" +
  "<br /><br />" +
  "Disertantes:<br />" +
  "Dr. AR&Eacute;VALO QUINTANA, Tom&aacute;s Eduardo (Argentina)<br />" +
  "Dra. SOL&Iacute;S BERMEJO, Marina In&eacute;s (Chile)<br />" +
  "Dr. FALC&Oacute;N RIVADENEIRA, Juli&aacute;n (Uruguay)<br />" +
  "<br /><br />";
customize.splash = 2;
