import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartData,
  type ChartOptions,
  type Scale,
  type ScriptableScaleContext,
} from "chart.js";
import { useId } from "react";
import { Bar } from "react-chartjs-2";
import type { Graph } from "../../shared/entity/graph";
import { SizeConfig, useSizeConfig } from "../../shared/sized_config";
import { ChartColors } from "./chart_colors";
import { getInterval, getMaxValue, scaleLabel } from "./chart_scale";
import { dayFigures, dayLabel } from "./graph_date";
import styles from "./traffic_bar_chart.module.css";

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

const BAR_GAP = 12;
/** Room the scale labels take at the left: 30 for the text and 8 from the axis. */
const SCALE_WIDTH = 38;
/** The card is indented 18 on each side of the screen. */
const CARD_INDENT = 36;

interface TrafficBarChartProps {
  days: readonly (Graph | undefined)[];
}

/**
 * Bars 8 h wide and 12 apart, centred as a group. With more days than fit, the bars narrow:
 * they take a share of their slot rather than a fixed width, so none is ever cut off.
 */
function barLayout(h: number, count: number) {
  const plotWidth = Math.max(0, 100 * SizeConfig.safeBlockHorizontal - CARD_INDENT - SCALE_WIDTH);
  const slot = Math.min(8 * h + BAR_GAP, plotWidth / Math.max(1, count));
  const share = Math.max(0.2, (slot - BAR_GAP) / slot);
  const side = Math.max(0, (plotWidth - slot * count) / 2);
  return { bar: 8 * h, share, side };
}

const gridColor = (context: ScriptableScaleContext) =>
  context.tick.value === 0
    ? ChartColors.zeroLine
    : context.tick.value % 5 === 0
      ? ChartColors.gridLine
      : "transparent";
const gridWidth = (context: ScriptableScaleContext) => (context.tick.value === 0 ? 3 : 0.8);

/** The home page's day-by-day traffic: upload at the foot of each bar, the rest of the download above. */
export default function TrafficBarChart({ days }: TrafficBarChartProps) {
  const { h } = useSizeConfig();
  const figuresId = useId();
  const max = getMaxValue(days);
  const interval = getInterval(days);
  const { bar, share, side } = barLayout(h, days.length);

  const data: ChartData<"bar"> = {
    labels: days.map((day, index) => dayLabel(day?.date, index)),
    datasets: [
      {
        data: days.map((day) => day?.upload ?? 0),
        backgroundColor: ChartColors.upload,
        maxBarThickness: bar,
        barPercentage: share,
        categoryPercentage: 1,
        borderSkipped: false,
        borderRadius: 0,
        stack: "day",
      },
      {
        data: days.map((day) => Math.max(0, (day?.download ?? 0) - (day?.upload ?? 0))),
        backgroundColor: ChartColors.download,
        maxBarThickness: bar,
        barPercentage: share,
        categoryPercentage: 1,
        borderRadius: { topLeft: 6, topRight: 6 },
        borderSkipped: "bottom",
        stack: "day",
      },
    ],
  };

  const options: ChartOptions<"bar"> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: "linear" },
    events: [],
    layout: { padding: { left: side, right: side } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        stacked: true,
        border: { display: false },
        grid: { display: false },
        ticks: {
          color: ChartColors.label,
          font: { size: 10 },
          padding: 10,
          autoSkip: false,
          minRotation: 0,
          maxRotation: 0,
        },
      },
      y: {
        stacked: true,
        min: 0,
        max,
        border: { display: false },
        grid: { color: gridColor, lineWidth: gridWidth, drawTicks: false },
        afterFit: (scale: Scale) => {
          scale.width = SCALE_WIDTH;
        },
        afterBuildTicks: (scale: Scale) => {
          // Labels only at whole steps, not at an odd top value.
          scale.ticks = scale.ticks.filter((tick) => tick.value % interval === 0);
        },
        ticks: {
          stepSize: interval,
          color: ChartColors.label,
          font: { size: 10 },
          padding: 8,
          minRotation: 45,
          maxRotation: 45,
          callback: (value) => scaleLabel(Number(value)),
        },
      },
    },
  };

  // The canvas is a picture to a screen reader: named, and described by its figures in words.
  return (
    <div className={styles.chart}>
      <Bar
        data={data}
        options={options}
        aria-label={`Internet usage of the last ${days.length} days`}
        aria-describedby={figuresId}
      />
      <ul id={figuresId} className={styles.visuallyHidden}>
        {days.map((day, index) => (
          <li key={index}>{dayFigures(day)}</li>
        ))}
      </ul>
    </div>
  );
}
