// Modules that the build makes.
declare module "virtual:shipped-seed" {
  /** the shipped seed script's version values, read when the page was built */
  export const header: import("./qor/SeedScript").SeedHeader;
  /** where the shipped seed script itself is served */
  export const url: string;
}
