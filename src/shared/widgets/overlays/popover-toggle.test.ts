/*
 * Exercises the open state without a real popover: the tests call `willDismiss` and `didDismiss`
 * themselves, in the order the popover would.
 */
import { PopoverToggle } from './popover-toggle';

describe('PopoverToggle', () => {
  const press = () => new Event('click');

  it('opens on a press and closes on request', () => {
    const toggle = new PopoverToggle();
    const event = press();
    toggle.show(event);
    expect([toggle.isOpen(), toggle.event()]).toEqual([true, event]);
    toggle.close();
    expect(toggle.isOpen()).toBe(false);
  });

  it('a press while it is still closing reopens it once it has closed', () => {
    const toggle = new PopoverToggle();
    toggle.show(press());
    toggle.close();
    const again = press();
    toggle.show(again);
    // The second press is only remembered while closing is under way.
    expect(toggle.isOpen()).toBe(false);
    toggle.didDismiss();
    // The replay anchors to the second press's event, not the first.
    expect([toggle.isOpen(), toggle.event()]).toEqual([true, again]);
  });

  it('a backdrop dismissal is tracked the same way', () => {
    const toggle = new PopoverToggle();
    toggle.show(press());
    toggle.willDismiss();
    toggle.show(press());
    toggle.didDismiss();
    expect(toggle.isOpen()).toBe(true);
    // The remembered press was used up, so this second dismissal leaves the popover closed.
    toggle.willDismiss();
    toggle.didDismiss();
    expect(toggle.isOpen()).toBe(false);
  });
});
