// The dashboard's pictures, imported so that the build fingerprints them.
import addMachine from '../../assets/home/addMachine.svg';
import addTeam from '../../assets/home/addTeam.svg';
import bannerAllInOne from '../../assets/home/banner_all_in_one.svg';
import bannerScrubber from '../../assets/home/banner_scrubber.svg';
import bannerSweeper from '../../assets/home/banner_sweeper.svg';
import deal from '../../assets/home/deal.svg';
import delivery from '../../assets/home/delivery.svg';
import feedback from '../../assets/home/feedback.svg';
import inspectArea from '../../assets/home/inspectArea.svg';
import inspectNum from '../../assets/home/inspectNum.svg';
import inspectRate from '../../assets/home/inspectRate.svg';
import inspectTime from '../../assets/home/inspectTime.svg';
import maintenance from '../../assets/home/maintenance.svg';
import message from '../../assets/home/message.svg';
import more from '../../assets/home/more.svg';
import noReport from '../../assets/home/no_report.svg';
import repair from '../../assets/home/repair.svg';
import repairMore from '../../assets/home/repairMore.svg';
import report from '../../assets/home/report.svg';
import robot from '../../assets/home/robot.svg';
import scan from '../../assets/home/scan.svg';
import scheduling from '../../assets/home/scheduling.svg';
import taskAdjust from '../../assets/home/taskAdjust.svg';

/**
 * Gathers the picture imports into one default object, so that a caller reads a picture by its key
 * and needs no asset path of its own. Each value is whatever the bundler gives for an .svg import.
 * A key matches the import's name, not always the file's: bannerAllInOne comes from
 * banner_all_in_one.svg and noReport from no_report.svg. Moving a file therefore changes one
 * import line here, while renaming a key reaches the code that reads it.
 */
export default {
  addMachine,
  addTeam,
  bannerAllInOne,
  bannerScrubber,
  bannerSweeper,
  deal,
  delivery,
  feedback,
  inspectArea,
  inspectNum,
  inspectRate,
  inspectTime,
  maintenance,
  message,
  more,
  noReport,
  repair,
  repairMore,
  report,
  robot,
  scan,
  scheduling,
  taskAdjust,
};
