// The small pictures of the first screens (the tab bar, the home tab's menus, tiles and steps) come in a build
// as one sprite: an SVG of named views over one embedded strip, so that thirty pictures cost one request.
// `<img src="/static/pictures.svg#index-f-001">` shows the view of that name, stretched to the box as a
// picture of its own would be.

/** The folders below /static/ whose pictures the build puts in the sprite. */
export const spriteFolders = ['index', 'tabbar'] as const
export const SPRITE_PATH = '/static/pictures.svg'

const inSprite = new RegExp(`^/static/(?:${spriteFolders.join('|')})/([\\w-]+)\\.png$`)

/** The address that shows the picture at `path`: its view in the sprite when the build has one, else the path. */
export function picture(path: string): string {
  const name = import.meta.env.PROD ? inSprite.exec(path)?.[1] : undefined
  return name ? `${SPRITE_PATH}#${name}` : path
}
