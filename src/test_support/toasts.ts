import { toastManager } from '../platform/element/toast_host';

/** The text of the toast shown now (without its icon), or null when none is shown. */
export function shownToastText(): string | null {
  const entry = toastManager.current;
  if (entry === null) return null;
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node) walk((node as { props: { children?: unknown } }).props.children);
  };
  walk(entry.content);
  return texts.join('').replace(/[\uE000-\uF8FF]/g, '');
}

/** Whether the toast shown now is the loading toast. */
export function isLoadingToastShown(): boolean {
  const content = toastManager.current?.content as { props?: { testID?: string } } | undefined;
  return content?.props?.testID === 'toast.loading';
}
