// The file of a new database, made by the build (vite.config.ts).
declare module 'virtual:new-database-image' {
  const image: import('./newDatabaseImage').DatabaseImage
  export default image
}
