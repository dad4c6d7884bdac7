import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { Layout } from './Layout';
import { ScrollView } from './ScrollView';

export const PageViewEvent = {
  PAGE_TURNING: 'page-turning',
} as const;

/**
 * Horizontal pages: the children of `content`, one view wide each. A swipe
 * longer than `scrollThreshold` of the view's width, or a quick flick, turns
 * one page; anything less springs back. 'page-turning' is emitted when a
 * scroll settles on a different page than the last one announced.
 */
export class PageView extends ScrollView {
  /** Fraction of the view's width a drag must cover to turn the page. */
  scrollThreshold = 0.5;
  /** A flick at least this fast (design px per second) turns the page whatever its length. */
  autoPageTurningThreshold = 300;
  /** Seconds a page turn takes. */
  pageTurningSpeed = 0.3;
  pageEvents: EventHandlerData[] = [];

  private current = 0;
  private announced = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  onEnable(): void {
    super.onEnable();
    this.updatePages();
  }

  /** Code that sets `content` after adding the component gets its pages lined up here. */
  start(): void {
    this.updatePages();
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  /** Scrolls to page `index` (clamped) in `timeInSecond`, at once when 0. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    const pages = this.getPages();
    if (pages.length === 0) return;
    const i = Math.max(0, Math.min(pages.length - 1, Math.round(Number.isFinite(index) ? index : 0)));
    this.current = i;
    const b = this.bounds();
    if (!b) return;
    this.scrollContentTo(b.maxX - this.pageOffset(pages[i]), this.content!.y, timeInSecond);
  }

  addPage(page: Node): void {
    if (!this.content) return;
    this.content.addChild(page);
    this.updatePages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.content.insertChild(page, index);
    if (index <= this.current && this.getPages().length > 1) this.current++;
    this.announced = this.current;
    this.updatePages();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    this.removePageAtIndex(page.getSiblingIndex());
  }

  removePageAtIndex(index: number): void {
    const pages = this.getPages();
    const page = pages[index];
    if (!page) return;
    page.removeFromParent();
    if (index < this.current || this.current >= pages.length - 1)
      this.current = Math.max(0, this.current - 1);
    this.announced = this.current;
    this.updatePages();
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
    this.current = 0;
    this.announced = 0;
    this.updatePages();
  }

  /** Lines the pages up (the content's Layout does it when it has one) and shows the current page. */
  updatePages(): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const layout = c.getComponent(Layout);
    if (layout && layout.type !== Layout.Type.NONE) {
      layout.updateLayout();
    } else {
      const pages = this.getPages();
      const w = v.width;
      c.width = pages.length * w;
      const left = -c.anchorX * c.width;
      pages.forEach((p, i) => {
        p.x = left + i * w + (w - p.width) / 2 + p.anchorX * p.width;
      });
    }
    this.current = Math.min(this.current, Math.max(0, this.getPages().length - 1));
    this.scrollToPage(this.current, 0);
  }

  protected onRelease(e: EventTouch): void {
    const v = this.view;
    const pages = this.getPages();
    if (!v || pages.length === 0) return;
    const moved = e.getLocation().x - e.getStartLocation().x;
    const far = Math.abs(moved) > this.scrollThreshold * v.width;
    const quick = this.dragging && Math.abs(this.velocity.x) > this.autoPageTurningThreshold;
    let target = this.current;
    if (far || quick) target += moved < 0 ? 1 : -1;
    this.velocity.set(0, 0);
    this.scrollToPage(target, this.pageTurningSpeed);
  }

  protected onAutoScrollEnded(): void {
    super.onAutoScrollEnded();
    if (this.current !== this.announced) {
      this.announced = this.current;
      this.node.emit(PageViewEvent.PAGE_TURNING, this);
      EventHandler.emitEvents(this.pageEvents, this, PageViewEvent.PAGE_TURNING);
    }
  }

  /** How far right the content must scroll to centre the page in the view. */
  private pageOffset(page: Node): number {
    const c = this.content!;
    const v = this.view!;
    const centre = page.x + (0.5 - page.anchorX) * page.width + c.anchorX * c.width;
    return Math.max(0, Math.min(centre * Math.abs(c.scaleX) - v.width / 2, this.getMaxScrollOffset().x));
  }
}
registerComponent(PageView, 'PageView');
