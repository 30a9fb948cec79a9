/** Where the benchmark's configuration finds its update endpoint. */
export const BENCH_UPDATE_PORT = 18901;
