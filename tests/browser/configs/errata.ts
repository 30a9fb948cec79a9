// The shipped configuration with the errata page offered and quick ad images, for browser tests.
import "../../../www/local/Config";
import { QOR } from "../../../www/qor/Global";

QOR.customize.showErrata = true;
QOR.ads.timeToShowInMillis = 100;
