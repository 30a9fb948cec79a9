// The shipped configuration with quick splash images and no ads.
import "../../../www/local/Config";
import { QOR } from "../../../www/qor/Global";

QOR.ads.timeToShowInMillis = 100;
QOR.ads.totalAds = 0;
