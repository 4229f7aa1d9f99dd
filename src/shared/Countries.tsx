// The picture the phone field and the country rows show for one country in place of its flag symbol.
import Svg, { Rect, type SvgProps } from 'react-native-svg';

/** The country codes that show this picture instead of a flag symbol. */
export const PICTURE_COUNTRIES: readonly string[] = ['BY'];

export function Countries(props: SvgProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID="countries-picture" {...props}>
      <Rect x={0} y={3} width={18} height={12} rx={2} fill="#ffffff" stroke="#c8c8c8" strokeWidth={0.5} />
      <Rect x={0} y={7.5} width={18} height={3} fill="#d32f2f" />
    </Svg>
  );
}

export default Countries;
