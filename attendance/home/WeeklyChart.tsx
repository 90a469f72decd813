import { Fragment, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { useLeadChart } from '@/leads/hooks';
import { useTheme } from '@/theme';
import { fontFaceForWeight } from '@/theme/fontFaces';
import { AppText } from '@/ui';

import { homeCardStyle } from './cardStyle';
import { chartEntries, chartLayout, PLOT_AREA_HEIGHT, type ChartLayout } from './chart';

export interface WeeklyChartProps {
  /** Visits; the theme's primary by default. */
  color1?: string;
  /** Leads; the theme's secondary by default. */
  color2?: string;
}

function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} testID={`legend-dot-${text}`} />
      <AppText variant="caption" tone="muted">
        {text}
      </AppText>
    </View>
  );
}

// Drawn text takes no face from the text kit; give it the app's regular one.
const CHART_FONT = fontFaceForWeight('400');

interface PlotProps {
  layout: ChartLayout;
  width: number;
  height: number;
  visitsColor: string;
  leadsColor: string;
}

function Plot({ layout, width, height, visitsColor, leadsColor }: PlotProps) {
  const { colors } = useTheme();
  return (
    <Svg width={width} height={height} testID="weekly-chart-plot">
      {layout.grid.map((line) => (
        <Fragment key={`grid-${line.y}`}>
          <Line
            x1={0}
            y1={line.y}
            x2={width}
            y2={line.y}
            stroke={colors.outlineVariant}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
          <SvgText
            x={0}
            y={line.labelY}
            fontSize={10}
            fontFamily={CHART_FONT}
            fill={colors.onSurfaceVariant}
            textAnchor="start"
          >
            {line.label}
          </SvgText>
        </Fragment>
      ))}
      {layout.days.map((day, index) => (
        <Fragment key={`day-${index}`}>
          {day.bars.map((bar) => (
            <Rect
              key={bar.series}
              testID={`bar-${bar.series}-${index}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={4}
              ry={4}
              fill={bar.series === 'visits' ? visitsColor : leadsColor}
            />
          ))}
          <SvgText
            x={day.label.x}
            y={day.label.y}
            fontSize={12}
            fontFamily={CHART_FONT}
            fill={colors.onSurfaceVariant}
            textAnchor="middle"
          >
            {day.label.text}
          </SvgText>
        </Fragment>
      ))}
    </Svg>
  );
}

/** Visits and leads per day over the days the server sends, in its order. */
export function WeeklyChart({ color1, color2 }: WeeklyChartProps) {
  const { colors, radius, spacing } = useTheme();
  const chart = useLeadChart();
  const [size, setSize] = useState({ width: 0, height: PLOT_AREA_HEIGHT });
  const visitsColor = color1 ?? colors.primary;
  const leadsColor = color2 ?? colors.secondary;

  const layout = useMemo(
    () => chartLayout(chartEntries(chart.data), size.width, size.height),
    [chart.data, size.width, size.height],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  return (
    <View
      testID="weekly-chart"
      style={[
        homeCardStyle,
        {
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          marginHorizontal: spacing.lg,
          padding: spacing.lg,
        },
        styles.card,
      ]}
    >
      <View style={styles.head}>
        <AppText variant="title">Weekly Overview</AppText>
        <View style={styles.legend}>
          <LegendItem color={visitsColor} text="Visits" />
          <LegendItem color={leadsColor} text="Leads" />
        </View>
      </View>
      <View
        testID="weekly-chart-area"
        onLayout={onLayout}
        style={[styles.plotArea, { marginTop: spacing.md }]}
      >
        {chart.isLoading ? (
          <ActivityIndicator color={colors.primary} testID="chart-loading" />
        ) : size.width > 0 && layout.days.length > 0 ? (
          <Plot
            layout={layout}
            width={size.width}
            height={size.height}
            visitsColor={visitsColor}
            leadsColor={leadsColor}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  plotArea: { height: PLOT_AREA_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
