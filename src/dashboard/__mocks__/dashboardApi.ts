// The dashboard's calls as bare mocks; a test file takes them with
// `jest.mock('./dashboardApi')` and gives the answers it needs.
export const getDashboardTiles = jest.fn();
export const saveDashboardTiles = jest.fn();
export const getMetricDefs = jest.fn();
export const getMetric = jest.fn();
export const getLookups = jest.fn();
