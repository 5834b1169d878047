import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { h, v } from '../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../common_for_all_projects/theme/colors';

/**
 * Part of the first load, shown when a screen's code cannot be fetched, the styling library's included: so it
 * is drawn with plain elements and the page's own stylesheet (index.html), never with the library.
 */
export default function NoConnection() {
  const route = useRoute();
  return (
    <div
      style={{
        height: '100%',
        background: MaterialColors.orange,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: MaterialColors.teal,
          height: 500,
          maxHeight: '60%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src="/assets/nointernet.webp" alt="No connection" style={{ width: '100%' }} />
      </div>
      <div style={{ height: 40 }} />
      <div
        style={{
          alignSelf: 'center',
          background: MaterialColors.teal,
          borderRadius: h(10),
          height: v(40),
          width: h(200),
          display: 'flex',
        }}
      >
        <button type="button" className="korvan-plain-button" onClick={() => route.pop()}>
          Please Try Again
        </button>
      </div>
    </div>
  );
}
