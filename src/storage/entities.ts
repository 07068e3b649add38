// Row records of the app database (placeholder; the full entities land with storage).
export interface UserInfo {
  id?: number | null;
  token?: string | null;
}
export interface LocalInfo {
  uid?: number | null;
  readAggrement?: boolean | null;
}
export interface LightData {
  id?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  title?: string | null;
  jsonData?: string | null;
  maxNum?: number | null;
  minNum?: number | null;
  averageNum?: number | null;
}
