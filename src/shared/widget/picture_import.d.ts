// A PNG imported with "?picture" (see scripts/pictures_plugin.ts).
declare module "*.png?picture" {
  const picture: import("./app_picture").Picture;
  export default picture;
}
