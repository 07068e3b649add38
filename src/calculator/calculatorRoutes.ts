/**
 * Path string that identifies the calculator's history page as a route.
 */
export const CALCULATOR_HISTORY_ROUTE = "/page/reckon/CalculatorHistoryPage";
