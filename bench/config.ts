// The shipped configuration without splash and ads, for benchmarks and fault trials.
import "../www/local/Config";
import { QOR } from "../www/qor/Global";

QOR.customize.splash = 0;
QOR.ads.totalAds = 0;
