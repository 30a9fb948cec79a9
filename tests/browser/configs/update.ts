// The shipped configuration with quick splash images, no ads, and the update
// endpoint that the update tests serve.
import "../../../www/local/Config";
import { QOR } from "../../../www/qor/Global";
import { UPDATE_TEST_PORT } from "../ports";

QOR.ads.timeToShowInMillis = 100;
QOR.ads.totalAds = 0;
QOR.customize.update.url = `http://127.0.0.1:${UPDATE_TEST_PORT}/kux2013/DbDataConfs.json`;
