// Stand-ins for the analytics wrappers and the toast host: every member is a jest.fn made on first use.
// The real wrappers load native SDKs, which the node project cannot.
export function recorder(): Record<string, jest.Mock> {
  const fns: Record<string, jest.Mock> = {};
  return new Proxy(fns, {
    get: (target, key: string) => {
      if (key === '__esModule') return true;
      return (target[key] ??= jest.fn());
    },
  });
}

export const metricsModule = () => ({ Metrics: recorder(), ym: jest.fn() });
export const eventLoggerModule = () => ({ EventLogger: recorder() });
export const toastModule = () => ({ __esModule: true, default: { show: jest.fn() } });
