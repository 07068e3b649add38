// Row records of the app database (placeholder; the full entities land with storage).
export interface UserInfo {
  id?: number | null;
  token?: string | null;
}
export interface LocalInfo {
  uid?: number | null;
  readAggrement?: boolean | null;
}
