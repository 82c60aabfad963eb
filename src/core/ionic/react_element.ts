import { Component, createElement, forwardRef, type ReactNode, type Ref } from 'react';

// Ionic React's own wrapper of the elements it does not generate (the app, the icon, buttons and
// items): props go to the element as attributes when it is created, and on every commit as
// properties (string ones also as attributes), so the element reads its props as it first
// connects. Kept as Ionic React draws them, so the screens' elements and their timing stay the same.

const dashed = (name: string) => name.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);

/** The answers of `reactListens`, asked at every render and commit of every element. */
const listened = new Map<string, boolean>();

/** Whether React itself listens to `event` (lower case, after "on"). */
function reactListens(event: string): boolean {
  if (typeof document === 'undefined') return true;
  const known = listened.get(event);
  if (known !== undefined) return known;
  const name = `on${event === 'doubleclick' ? 'dblclick' : event}`;
  let answer = name in document;
  if (!answer) {
    const probe = document.createElement('div');
    probe.setAttribute(name, 'return;');
    answer = typeof (probe as unknown as Record<string, unknown>)[name] === 'function';
  }
  listened.set(event, answer);
  return answer;
}

const isEventProp = (name: string) => name.startsWith('on') && name[2] === name[2]?.toUpperCase();

// Attributes whose "false" means something; the others are boolean attributes that a false drops.
const MEANINGFUL_FALSE = new Set(['draggable', 'translate', 'spell-check', 'content-editable']);
const dropsOnFalse = (attribute: string) =>
  !attribute.startsWith('aria-') && !attribute.startsWith('data-') && !MEANINGFUL_FALSE.has(attribute);

type Props = Record<string, unknown>;
type Listeners = Record<string, EventListener>;

/** The class list with `next`'s classes in place of `previous`'s, keeping those the element added. */
function mergedClasses(current: DOMTokenList, next: unknown, previous: unknown): string {
  const wanted = new Set(typeof next === 'string' ? next.split(' ') : []);
  const dropped = new Set(typeof previous === 'string' ? previous.split(' ') : []);
  const out: string[] = [];
  current.forEach((name) => {
    if (wanted.has(name)) {
      out.push(name);
      wanted.delete(name);
    } else if (!dropped.has(name)) out.push(name);
  });
  wanted.forEach((name) => out.push(name));
  return out.join(' ');
}

function attach(node: HTMLElement | null, props: Props, previous: Props): void {
  if (!(node instanceof Element)) return;
  const classes = mergedClasses(
    node.classList,
    props.className ?? props.class,
    previous.className ?? previous.class,
  );
  if (classes !== '') node.className = classes;
  const element = node as unknown as Props & { __vrListeners?: Listeners };
  for (const name of Object.keys(props)) {
    if (['children', 'style', 'ref', 'class', 'className', 'forwardedRef'].includes(name)) continue;
    const value = props[name];
    if (isEventProp(name)) {
      const event = name[2]!.toLowerCase() + name.substring(3);
      if (reactListens(event)) continue;
      const listeners = (element.__vrListeners ??= {});
      if (listeners[event]) node.removeEventListener(event, listeners[event]);
      const handler = value as ((this: HTMLElement, e: Event) => void) | undefined;
      listeners[event] = function (this: HTMLElement, e: Event) {
        handler?.call(this, e);
      };
      node.addEventListener(event, listeners[event]);
      continue;
    }
    element[name] = value;
    if ((value === undefined || value === null) && name in HTMLElement.prototype) {
      node.removeAttribute(name);
      node.removeAttribute(dashed(name));
    } else if (typeof value === 'string') node.setAttribute(dashed(name), value);
    else if (value === false && dropsOnFalse(dashed(name))) node.removeAttribute(dashed(name));
  }
}

interface WrapperProps extends Props {
  children?: ReactNode;
  forwardedRef?: Ref<HTMLElement>;
}

/** The React component of the element `tagName`, defined by `define` when the component is made. */
export function ionicElement<P extends object, E extends HTMLElement>(
  tagName: string,
  define: () => void,
  displayName: string,
) {
  define();
  class IonicElement extends Component<WrapperProps> {
    private element: HTMLElement | null = null;
    private readonly setElement = (element: HTMLElement | null) => {
      this.element = element;
      const ref = this.props.forwardedRef;
      if (typeof ref === 'function') ref(element);
      else if (ref) (ref as { current: HTMLElement | null }).current = element;
    };

    override componentDidMount() {
      attach(this.element, this.props, {});
    }

    override componentDidUpdate(previous: WrapperProps) {
      attach(this.element, this.props, previous);
    }

    override render() {
      const { children, forwardedRef: _ref, style, className: _class, ...rest } = this.props;
      const attributes: Props = {};
      for (const [name, value] of Object.entries(rest)) {
        if (isEventProp(name)) {
          if (reactListens(name.substring(2).toLowerCase())) attributes[name] = value;
        } else if (['string', 'boolean', 'number'].includes(typeof value)) {
          attributes[dashed(name)] = value;
        }
      }
      return createElement(tagName, { ...attributes, ref: this.setElement, style }, children);
    }
  }
  const wrapper = forwardRef<E, P>((props, ref) =>
    createElement(IonicElement, { ...(props as Props), forwardedRef: ref as Ref<HTMLElement> }),
  );
  wrapper.displayName = displayName;
  return wrapper;
}
