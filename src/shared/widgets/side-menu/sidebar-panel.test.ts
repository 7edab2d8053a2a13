/*
 * Exercises the panel's state directly, without rendering a sidebar: flyouts, the expanded set and
 * navigation are driven through its methods and read back from its signals. The navigator is a
 * stub that records the requested URLs, and measure is replaced because no element is laid out
 * here.
 */
import { TestBed } from '@angular/core/testing';
import { AppMenuItem, buildAppMenu } from '../../../core/navigation/app-menu';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { SidebarPanel } from './sidebar-panel';

describe('SidebarPanel', () => {
  let panel: SidebarPanel;
  let went: string[];
  const menu = buildAppMenu(true);
  const group = (top: string, label: string): AppMenuItem =>
    menu.find((i) => i.label === top)!.children.find((c) => c.label === label)!;
  const tracker = group('Inspection Véhicule', 'Tracker véhicule');
  const finance = group('Demande Workflow', 'Demandes financières');

  beforeEach(() => {
    went = [];
    // SidebarPanel is not provided in root, so it has to be listed here before it can be injected.
    TestBed.configureTestingModule({
      providers: [
        SidebarPanel,
        { provide: AppNavigator, useValue: { go: async (url: string) => went.push(url) } },
      ],
    });
    panel = TestBed.inject(SidebarPanel);
    panel.measure = () => 268;
  });

  it('the same group closes its flyout; another one replaces it and clears the second level', () => {
    panel.toggleFlyout(tracker);
    expect([panel.openFlyout(), panel.anchor()]).toEqual([tracker, 268]);
    // Opens a second level first, so that the null expected after the switch proves it was
    // cleared.
    panel.toggleSub(finance.children[0]);
    panel.toggleFlyout(finance);
    expect([panel.openFlyout(), panel.openSub()]).toEqual([finance, null]);
    panel.toggleFlyout(finance);
    expect(panel.openFlyout()).toBeNull();
  });

  it('does nothing while the panel is not laid out', () => {
    panel.measure = () => undefined;
    panel.toggleFlyout(tracker);
    expect(panel.openFlyout()).toBeNull();
  });

  it('navigating closes the flyouts and replaces the location', () => {
    panel.toggleFlyout(tracker);
    panel.navigate('/fleet/map');
    // The stub records the URL synchronously when called, so the result can be read without
    // awaiting the navigation.
    expect([panel.openFlyout(), went]).toEqual([null, ['/fleet/map']]);
  });

  it('toggles a group key in and out of the expanded set', () => {
    panel.toggleExpanded('Caisse_0');
    expect(panel.expanded().has('Caisse_0')).toBe(true);
    panel.toggleExpanded('Caisse_0');
    expect(panel.expanded().size).toBe(0);
  });
});
