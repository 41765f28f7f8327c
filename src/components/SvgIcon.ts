// An icon drawn from its path data with plain elements. The icon library's own component hands its markup to
// innerHTML, which starts the HTML parser for every icon; on a home with seven icons in its first frame that parse
// was a noticeable part of the frame. Bodies made only of <path> elements (all of the line set we use) are split
// once into their attributes; anything else keeps the markup route.
import { h, type FunctionalComponent } from 'vue'
import type { IconifyIcon } from '@iconify/vue/offline'

type Shape = Record<string, string>[] | string

const shapes = new WeakMap<IconifyIcon, Shape>()
const PATH = /<path((?:\s+[\w:-]+="[^"]*")*)\s*\/>/y
const ATTR = /([\w:-]+)="([^"]*)"/g

/** The body as a list of path attributes, or the body itself when it holds anything but self-closed paths. */
export function shapeOf(icon: IconifyIcon): Shape {
  let shape = shapes.get(icon)
  if (shape) return shape
  const paths: Record<string, string>[] = []
  PATH.lastIndex = 0
  let at = 0
  for (let m = PATH.exec(icon.body); m; m = PATH.exec(icon.body)) {
    const attrs: Record<string, string> = {}
    for (const [, name, value] of m[1].matchAll(ATTR)) attrs[name] = value
    paths.push(attrs)
    at = PATH.lastIndex
  }
  shape = at === icon.body.length && paths.length > 0 ? paths : icon.body
  shapes.set(icon, shape)
  return shape
}

type Props = { icon: IconifyIcon; width?: string | number; height?: string | number }

/** Same element as the library's default (svg mode, no flips or rotation): 1em square unless sized. */
const SvgIcon: FunctionalComponent<Props> = (props) => {
  const { icon } = props
  const w = icon.width ?? 16
  const ht = icon.height ?? 16
  const height = props.height ?? (props.width === undefined ? '1em' : undefined)
  const attrs = {
    xmlns: 'http://www.w3.org/2000/svg',
    'aria-hidden': 'true',
    role: 'img',
    width: props.width ?? scaled(height!, w / ht),
    height: height ?? scaled(props.width!, ht / w),
    viewBox: `${icon.left ?? 0} ${icon.top ?? 0} ${w} ${ht}`,
  }
  const shape = shapeOf(icon)
  return typeof shape === 'string'
    ? h('svg', { ...attrs, innerHTML: shape })
    : h(
        'svg',
        attrs,
        shape.map((p) => h('path', p)),
      )
}
SvgIcon.props = ['icon', 'width', 'height']

function scaled(size: string | number, ratio: number): string {
  if (ratio === 1) return String(size)
  const m = /^([\d.]+)(.*)$/.exec(String(size))
  return m ? `${Math.ceil(Number(m[1]) * ratio * 100) / 100}${m[2]}` : String(size)
}

export default SvgIcon
