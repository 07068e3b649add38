// The result of a height and distance measurement, read once when the page opens.
import { useState } from "preact/hooks";
import { appDataStore } from "../../app/AppDataStore";
import { appNavigator } from "../../app/navigator";
import { Route } from "../../app/routes";
import { Colors } from "../../ui/colors";
import { argb, u } from "../../ui/units";
import { ToolPageFrame } from "../ToolPageFrame";
import { degreesText, lengthText, userHeightText } from "./distanceMath";

function resultRows(): [string, string][] {
  const s = appDataStore;
  const height = s.userHeight.peek();
  return [
    ["您的身高", height === null ? "-cm" : userHeightText(height)],
    ["仰角度数", degreesText(s.topAngle.peek())],
    ["俯角度数", degreesText(s.bottomAngle.peek())],
    ["目标距离", lengthText(s.targetDistance.peek())],
    ["目标高度", lengthText(s.targetHeight.peek())],
  ];
}

export function DistanceResultPage() {
  const [rows] = useState(resultRows);
  return (
    <ToolPageFrame
      page="distance-result-page"
      title="AR测量结果"
      body="scroll"
      bodyStyle={{
        padding: `${u(30)} ${u(30)} ${u(60)}`,
        display: "flex",
        flexDirection: "column",
        gap: u(24),
      }}
    >
      {rows.map(([label, value]) => (
        <div
          key={label}
          class="distance-result-row"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `${u(36)} ${u(36)}`,
            borderRadius: u(24),
            background: argb(Colors.panel),
          }}
        >
          <span class="distance-result-label" style={{ fontSize: u(32), color: "#fff" }}>
            {label}
          </span>
          <span
            class="distance-result-value"
            style={{ fontSize: u(33), color: argb(Colors.lime), fontWeight: 600 }}
          >
            {value}
          </span>
        </div>
      ))}
      <button
        type="button"
        class="distance-again"
        onClick={() => void appNavigator.replace(Route.distance)}
        style={{
          marginTop: u(40),
          height: u(96),
          borderRadius: u(48),
          background: argb(Colors.lime),
          color: argb(0xff222222),
          fontSize: u(32),
          fontWeight: 600,
          flex: "none",
        }}
      >
        重新测量
      </button>
    </ToolPageFrame>
  );
}
