// The alerts as bare mocks. A test file takes them with `jest.mock('../platform/alerts')`
// and reads or answers them with src/testing/alerts.
export const showAlert = jest.fn();
export const showToast = jest.fn();
