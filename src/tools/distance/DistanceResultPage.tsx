// The result of a height and distance measurement, read once when the page opens.
import { useState } from "preact/hooks";
import { appNavigator } from "../../app/navigator";
import { Route } from "../../app/routeNames";
import { ToolPageFrame } from "../ToolPageFrame";
import { distanceStore } from "./DistanceStore";
import "./distance.css";
import { degreesText, lengthText, userHeightText } from "./distanceMath";

/**
 * Peeking avoids a subscription. The missing height is handled here because userHeightText(null)
 * returns the request to enter a height, which suits the pill but not a result; degreesText and
 * lengthText write their own dashes for null.
 */
function resultRows(): [string, string][] {
  const s = distanceStore;
  const height = s.userHeight.peek();
  return [
    ["您的身高", height === null ? "-cm" : userHeightText(height)],
    ["仰角度数", degreesText(s.topAngle.peek())],
    ["俯角度数", degreesText(s.bottomAngle.peek())],
    ["目标距离", lengthText(s.targetDistance.peek())],
    ["目标高度", lengthText(s.targetHeight.peek())],
  ];
}

/**
 * resultRows is passed and not called, so it runs on the first render only. The labels serve as
 * keys and have to stay distinct.
 */
export function DistanceResultPage() {
  const [rows] = useState(resultRows);
  return (
    <ToolPageFrame
      page="distance-result-page"
      title="AR测量结果"
      body="scroll"
      bodyClass="distance-result-body"
    >
      {rows.map(([label, value]) => (
        <div key={label} class="distance-result-row">
          <span class="distance-result-label">{label}</span>
          <span class="distance-result-value">{value}</span>
        </div>
      ))}
      <button type="button" class="distance-again" onClick={() => void appNavigator.replace(Route.distance)}>
        重新测量
      </button>
    </ToolPageFrame>
  );
}
