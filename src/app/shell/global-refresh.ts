import { PendingAlertsController } from '../../core/alerts/pending-alerts-controller';
import { AppRepository } from '../../core/data/app-repository';
import { AuthController } from '../../core/session/auth-controller';

/** The overlay stays up this long after the loads, so the refresh is seen to happen. */
export const GLOBAL_REFRESH_SETTLE_MS = 900;

export interface GlobalRefreshDeps {
  readonly auth: Pick<AuthController, 'bootstrap'>;
  readonly repository: Pick<
    AppRepository,
    'refreshDashboard' | 'referentiels' | 'flashInfos' | 'notifications'
  >;
  readonly alerts: Pick<PendingAlertsController, 'refresh'>;
}

/**
 * One global refresh: re-validate the session, then reload everything in parallel. The
 * answers are thrown away (but for the dashboard, which the home page takes over), and the
 * pending alerts' notification request is the same one as the list's here (shared in flight).
 * A failed dashboard or reference load fails the refresh once all loads have ended.
 */
export async function globalRefreshTask(deps: GlobalRefreshDeps): Promise<void> {
  await deps.auth.bootstrap();
  const results = await Promise.allSettled([
    deps.repository.refreshDashboard(),
    deps.repository.referentiels(),
    deps.repository.flashInfos().catch(() => []),
    deps.repository.notifications().catch(() => []),
    deps.alerts.refresh(),
  ]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
  await new Promise((resolve) => setTimeout(resolve, GLOBAL_REFRESH_SETTLE_MS));
}
