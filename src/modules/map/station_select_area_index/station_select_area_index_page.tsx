// "/StationSelectAreaIndexPage": the site row, the where-to-clean card with the chosen floors under the
// order header (dragged by a long press in manual order, their areas too), and Confirm.
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../router/route_context';
import { V2SiteListWidget } from '../../robot_work/s_robot_working_trv/v2_site_list_widget';
import { WhereToCleanScaffold } from '../where_to_clean_scaffold';
import { StationSelectAreaIndexLogic } from './station_select_area_index_logic';

export const StationSelectAreaIndexPage = observer(function StationSelectAreaIndexPage() {
  const logic = useLogic(StationSelectAreaIndexLogic, () => new StationSelectAreaIndexLogic());
  return (
    <WhereToCleanScaffold
      testId="station-select-area-index"
      locationName={logic.site.displayName}
      onPickLocation={() => void logic.pickSite()}
      onPickPlaces={() => void logic.pickFloors()}
      confirm={() => logic.handleSelectedData()}
      places={(room) =>
        logic.floorList.length > 0 ? (
          <V2SiteListWidget
            assignmentOrder={logic.isAutoPlanning}
            floorList={logic.floorList}
            sortFloorList={logic.sortedFloorList}
            maxHeight={room}
            onFloorExpand={() => logic.refresh()}
            clickSwitchManual={() => logic.switchManual()}
          />
        ) : undefined
      }
    />
  );
});
