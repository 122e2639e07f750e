import Svg, { G, Rect, Text as SvgText } from "react-native-svg";

import { fontFace } from "@/kit/tokens";

export const NUTRISCORE_GRADES = ["a", "b", "c", "d", "e"] as const;
export type NutriscoreGrade = (typeof NUTRISCORE_GRADES)[number];

const NUTRISCORE_WIDTH = 142.5;
const NUTRISCORE_HEIGHT = 66;

// The grade scale's own colours, from best to worst.
const gradeColors: Record<NutriscoreGrade, string> = {
  a: "#038141",
  b: "#85BB2F",
  c: "#FECB02",
  d: "#EE8100",
  e: "#E63E11",
};
const frame = "#FFFFFF";
const caption = "#555555";

/** The grade picture: the five letters on their colours, the given one raised and larger. */
export function NutriscorePicture({ grade }: { grade: NutriscoreGrade }) {
  const cell = 25;
  const left = 8.75;
  const top = 20;
  return (
    <Svg
      width={NUTRISCORE_WIDTH}
      height={NUTRISCORE_HEIGHT}
      viewBox={`0 0 ${NUTRISCORE_WIDTH} ${NUTRISCORE_HEIGHT}`}
      testID={`nutriscore-${grade}`}
    >
      <Rect x={0.5} y={0.5} width={NUTRISCORE_WIDTH - 1} height={NUTRISCORE_HEIGHT - 1} rx={10} fill={frame} stroke={caption} />
      <SvgText x={NUTRISCORE_WIDTH / 2} y={14} fontSize={10} fontFamily={fontFace(700)} fill={caption} textAnchor="middle">
        NUTRI-SCORE
      </SvgText>
      {NUTRISCORE_GRADES.map((letter, index) => {
        const active = letter === grade;
        const x = left + index * cell;
        return (
          <G key={letter}>
            <Rect
              x={active ? x - 3 : x}
              y={active ? top - 4 : top}
              width={active ? cell + 6 : cell}
              height={active ? 44 : 36}
              rx={active ? 8 : 2}
              fill={gradeColors[letter]}
              stroke={active ? frame : undefined}
              strokeWidth={active ? 2 : 0}
              opacity={active ? 1 : 0.55}
            />
            <SvgText
              x={x + cell / 2}
              y={active ? top + 27 : top + 24}
              fontSize={active ? 24 : 16}
              fontFamily={fontFace(700)}
              fill={frame}
              textAnchor="middle"
            >
              {letter.toUpperCase()}
            </SvgText>
          </G>
        );
      })}
    </Svg>
  );
}
