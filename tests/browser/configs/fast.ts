// The shipped configuration with quick splash and ad images, for browser tests.
import "../../../www/local/Config";
import { QOR } from "../../../www/qor/Global";

QOR.ads.timeToShowInMillis = 100;
