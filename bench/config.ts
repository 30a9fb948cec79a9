// The shipped configuration without splash and ads, for benchmarks and fault trials.
import "../www/local/Config";
import { QOR } from "../www/qor/Global";
import { BENCH_UPDATE_PORT } from "./ports";

QOR.customize.splash = 0;
QOR.ads.totalAds = 0;
QOR.customize.update.url = `http://127.0.0.1:${BENCH_UPDATE_PORT}/kux2013/DbDataConfs.json`;
