// @vitest-environment node
// The store between tabs under seeded schedules (sqlite_schedules_support.ts): the seeds that found a
// fault of the store, each kept with the mend it found, run in every run; the files beside this one
// draw thousands afresh. STORE_SEED=n runs that seed alone (STORE_MODEL='late hand-overs' or 'slow
// steps' for those models'); STORE_TRACE=1 tells a failing seed's messages and calls too.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  expectSeedsHold,
  type Model,
  seedsOr,
  simulate,
  simulatedTime,
  simulatedTimeFrom,
} from './sqlite_schedules_support';

/**
 * Each seed with the model it was drawn with and what it found before its mend; one without a model was
 * drawn with a gone tab's lock handed on from 60 ms (`late hand-overs`), and is run so.
 */
const pinned: { seed: number; model?: Model; found: string }[] = [
  {
    seed: 854,
    model: 'slow steps',
    found: 'a steal’s late abort ended the hold of a tab that received the files: nobody served',
  },
  { seed: 864, model: 'slow steps', found: 'the same with a hold taken for a move' },
  {
    seed: 591,
    model: 'slow steps',
    found: 'a take-back watch of an earlier move led during a second move to the same tab',
  },
  { seed: 823, model: 'slow steps', found: 'the same' },
  {
    seed: 106661,
    found:
      'a late steal for an earlier move led while the tab let the files go to the next: it served without them',
  },
  {
    seed: 110366,
    found:
      'a call sent again failed with FilesElsewhereError (“did not run”) on a tab that led from the line before it heard of a move, when the owner before had committed it',
  },
  {
    seed: 106969,
    found:
      'the lead-once check: a tab that led on a stale term believed the later word and led anew when that owner went',
  },
  {
    seed: 206650,
    found:
      'a tab whose lock was taken let the files go while it led again from the line: its calls ran on files let go',
  },
  {
    seed: 209328,
    found: 'the lock came back in line while the files went to a tab that then crashed: nobody served',
  },
  { seed: 209109, found: 'a late word of an owner whose tab had gone was believed: nobody served' },
  { seed: 209495, found: 'calls waiting at the gate of a tab that stopped serving waited for ever' },
  // With each mend of the store reverted, the first seed of the fresh draws (base 7000) that failed.
  { seed: 7611, found: 'lead once reverted (granted leads whatever the tab serves): a tab led twice' },
  {
    seed: 8217,
    found: 'lead’s rollback of what an earlier name left open reverted: a transaction waits with no answer',
  },
  { seed: 7689, found: 'a tab whose lock was taken serving on: executes failed with FilesElsewhereError' },
  { seed: 8201, found: 'the reset’s own holder of the gate reverted: calls wait with no answer' },
  { seed: 7624, found: 'a tab watched once only: calls wait with no answer' },
  { seed: 7739, found: 'FilesElsewhereError not sent on by the owner: an execute failed with it' },
  { seed: 8805, found: 'a tab speaking before it holds its own lock: a tab’s open waits with no answer' },
  { seed: 8886, found: 'the owner’s tab not watched: calls wait with no answer' },
  {
    seed: 8205,
    found: 'the stale lead (a tab still holding the lock leads anew) reverted: calls wait with no answer',
  },
  {
    seed: 9381,
    found:
      'a call that waited at the gate run under the tab’s new name: a statement ran inside a transaction left open',
  },
  { seed: 8737, found: 'a late abort ending every hold of its kind: calls wait with no answer' },
  { seed: 7651, found: 'a tab receiving the files trusting any hold it has: calls wait with no answer' },
  { seed: 8888, found: 'a grant leading while the files go: a tab led twice' },
  { seed: 7312, found: 'a move not over when its tab went: calls wait with no answer' },
  { seed: 9358, found: 'calls of a later name not waiting for the letting go: they ran on files let go' },
  {
    seed: 9342,
    found: 'a call whose files another tab holds failing at once: FilesElsewhereError for a call sent again',
  },
  {
    seed: 7623,
    found:
      'planted: a commit whose owner went answered OK without asking the next: answered OK, found 0 times',
  },
  {
    seed: 8200,
    found: 'planted: the files let go before running calls settle: executes failed, database closed',
  },
  { seed: 9268, found: 'planted: nothing said on pagehide: a call waits with no answer' },
  // Found by 50,000 fresh seeds: the lock came from the line while the files went to a tab, that tab's
  // word came after it (late), then that tab crashed: nobody led.
  {
    seed: 1011473,
    found: 'a grant during a move, the target’s word heard after it: calls wait with no answer',
  },
  { seed: 1017789, found: 'the same with three tabs' },
  { seed: 1016405, found: 'the same with four tabs, one hidden and throttled' },
  // With the move's end at its take-back reverted, the first seeds of a fresh draw from 2,000,000 that
  // failed (those above had come to pass by the mends after it).
  { seed: 2000673, found: 'a move not over when its tab went: calls wait with no answer' },
  { seed: 2002246, found: 'the same' },
  {
    seed: 1001369,
    found:
      'a late take of the lock for an earlier move, granted while the files went on to a third tab, took the lock from it: that tab said it went and nobody led',
  },
  {
    seed: 1017653,
    found:
      'a throttled tab led late on a term below the last the others knew of: they heard no owner, calls wait with no answer',
  },
  {
    seed: 2004270,
    found:
      'a transaction waited 15,440 ms behind five steps drawn 1.5-4 s late (15,281 ms of it), past a bound of 15 s that the chain it waited through exceeds once in a thousand: the bound now comes from the chain',
  },
  {
    seed: 381882463,
    found:
      'a tab that took the lock for a move served on under its name after it believed a later owner (one whose turn in line that take had stolen, its abort late); that owner moved the files to it, and it kept serving unannounced: calls wait with no answer',
  },
  // Found by 50,000 fresh seeds (7,000,000-7,049,999), each with what mends it.
  {
    seed: 7002846,
    found:
      'a turn in line came to a tab letting the files go before it heard they arrived; they moved on to a tab that went after it said it owned them, and the first took back only on the going of the tab it sent them to: calls wait with no answer (mend: the going of the owner it believes takes them back)',
  },
  {
    seed: 7031735,
    found:
      'a tab letting the files go heard, late, an earlier owner’s word of a term it knew of: the word ended the move, and with it the take-back when the tab they went to closed: calls wait with no answer (mend: such a word leaves the move standing)',
  },
  {
    seed: 7042268,
    found:
      'a tab that led on a turn a take had stolen learned so while it let the files go, and still said it moved them; the tab they went to crashed, and the tab holding the lock served on under a name nobody believed: calls wait with no answer (mend: a move whose lock went says its name went)',
  },
  // Found by 50,000 fresh seeds (8,000,000-8,049,999) on the mends above.
  {
    seed: 8018838,
    found:
      'a tab took the files back on a turn a take had stolen, its abort late, as the tab they went to crashed, then heard of the next owner and did not lead: it kept the files, and every call failed with FilesElsewhereError (mend: a take-back that does not lead lets them go)',
  },
  {
    seed: 8040186,
    found:
      'the tab the files were moving to led on a turn a take had stolen (following a move, on its time limit), and its word came before the owner said they moved: taken as their arrival, it left the owner, still holding the lock, nothing to take back with when that tab went: calls wait with no answer (mend: such an early word takes back with any hold)',
  },
  // Found by 50,000 fresh seeds (8,050,000-8,099,999) on the mends above.
  {
    seed: 8053259,
    found:
      'a hidden tab led from the line on a term below the others’, was believed, then heard a late word and that its owner went, and led anew on a term the others knew of: they did not believe its later name, and their calls went to the earlier one: calls wait with no answer (mend: a later name of the owner’s tab is believed at any term)',
  },
  // Found as the oracle came to know why a transaction failed (a `HandedOverError` only for one open on
  // an owner that went), 5,000,000 on.
  {
    seed: 5000047,
    found:
      'a transaction’s first statement sent again once only: the files moved twice while it was on its way, and it failed with HandedOverError though it never began and no owner went',
  },
  { seed: 5000060, found: 'the same with three tabs' },
  // The reset's own holder of the gate, undone either way: the holder before kept through the reset, or
  // none held while it runs (the seeds kept for it above, 864, 591 and 823, pass with both).
  {
    seed: 5001161,
    found:
      'either way: the gate opened under a reset still running, a transaction’s statement ran inside the one left open, and another failed with HandedOverError on an owner that served on and moved the files',
  },
  {
    seed: 5005331,
    found: 'none held: a call on its own ran inside a transaction left open, rolled back with it yet kept',
  },
  // The planted lead during another pair's move (a tab whose turn in line comes while two other tabs
  // move the files leads at once), as the model draws hand-overs from 10 ms: the first of 6,000,000 on.
  {
    seed: 6001816,
    model: 'chromium',
    found: 'planted: a tab that heard the files move to another led on its turn before that move was over',
  },
  // Found by 20,000 fresh seeds (9,100,000-9,119,999) with hand-overs from 10 ms.
  {
    seed: 9112480,
    model: 'chromium',
    found:
      'a tab led on a turn in line a take had stolen (its abort late), and the owner after let the files go to it; serving, it ignored them, and the owner, taking its word from before for their arrival, held the lock with nobody serving: calls wait with no answer (mend: a tab that serves says it does not take files sent to it, and the owner takes them back)',
  },
  // Found by 10,000 fresh seeds (394,881,263-394,891,262) with the oracle taking no AbandonedError: a
  // tab's steps drawn late past transactionIdleMs, the owner rolled its transaction back as abandoned.
  {
    seed: 394883679,
    model: 'chromium',
    found: 'an AbandonedError the oracle must take: the owner heard nothing of the tab for 5 s (file)',
  },
  { seed: 394882621, model: 'chromium', found: 'the same (memory)' },
  // Found by a CI run's fresh seeds.
  {
    seed: 81012814,
    model: 'chromium',
    found:
      'a throttled tab led on old terms, then heard late of a later owner and its move to a tab that had gone since: it served on with no owner known to itself, its own calls waiting with no answer (mend: a move to a tab known gone is heard as its owner going, and a tab that serves leads anew)',
  },
  {
    seed: 900063292,
    model: 'chromium',
    found:
      'the owner’s lock went from the line to a tab while the files moved to another; asked, it let them go to a third, but the late take of the earlier move got them and led on its term: the third, disbelieving that word of a term it knew, could not take them and knew no owner, its transaction waiting with no answer (mend: a tab whose files another took meanwhile asks the owner to say so again)',
  },
  // Found by a fresh draw once the watches of a tab's lock were shared.
  {
    seed: 201697454,
    model: 'chromium',
    found:
      'the owner let the files go to a tab that closed; the owner’s take-back watch of that tab and its watch of it as owner were granted together, the take-back called first, and a late word of the closed tab as owner, heard before the other watch was called, was believed: the owner the throttled tab had become since was taken as gone, and its word not believed again, calls waiting with no answer (mend: a tab’s take-back watch too takes that tab as gone)',
  },
  {
    seed: 847799388,
    model: 'chromium',
    found:
      'the owner let the files go to a tab whose word as owner came first, of a turn in line a take had stolen, and which went at once: the owner took them back and led anew as its calls for the move still ended, began its own transaction, and the move went on: it let the files go under that transaction and told the tab, its next statement failing as not in a transaction (mend: a move taken back as its calls end goes no further)',
  },
  // Found by a fresh draw (sqlite_schedules_3.test.ts).
  {
    seed: 941014306,
    model: 'chromium',
    found:
      'a tab moved the files to the next owner and heard its word late; that owner let them go to a third, whose take of the lock stole it and which crashed before its work for it ran: the lock went on from the line to the first tab, still waiting on its own move, which then heard of the second move and only forgot the owner: nobody led, calls waiting with no answer for 112 s (mend: a tab holding the lock its turn in line gave it during its own move follows the next move it hears of, as a turn in line that came during that move does)',
  },
  {
    seed: 733156517,
    model: 'chromium',
    found:
      'a tab that had let the files go to the owner was granted the lock from the line, its word of that owner’s lead still on its way: it held the lock for that move, and heard then that the owner let the files go to a third tab, which closed as it took them: it held the lock and followed no move, the owner waiting in line behind it, nobody serving (mend: the one of seed 941014306 above)',
  },
  {
    seed: 78974957,
    model: 'chromium',
    found:
      'the owner let the files go to a tab and closed: the lock came to the next in line, which followed that move; the tab took the lock from it (the abort on its way), said it owned them and let them go on to a fourth, whose take waited: the first tab’s wait for a lost word ran out and it led, though the files were on their way; a transaction failed (mend: past that wait a tab leads only if no move is under way and no owner is known, and follows a move it heard of since)',
  },
  {
    seed: 964009366,
    model: 'chromium',
    found: 'the same, the owner crashing after its move',
  },
  {
    seed: 400131443,
    model: 'chromium',
    found:
      'the owner closed as it let the files go: the next in line, its turn called only after the take stole it, led without them a term above, and the tab that took them believed it; it let them go to a third, which could not take them and sent them back, its turn known stolen by then: nobody served, calls waiting with no answer for 120 s (mend: a tab that lost the lock during its move says its name went as they come back, and a tab holding the files with no owner known leads anew on that word)',
  },
  {
    seed: 400217927,
    model: 'chromium',
    found:
      'the same, the stolen turn known only as that tab tried to take the files back: its take failed and it said nothing (mend: it says its name went then too)',
  },
  {
    seed: 410014936,
    model: 'chromium',
    found:
      'the owner let the files go to a tab and closed; that tab took the lock and led, and a hidden tab led on the turn in line the close had given it, its abort late, on a term above: the first, serving and holding the lock, believed that word, then heard that the hidden tab let the files go to a fourth, and forgot the owner; the fourth could not take them, the hidden tab took nothing back, and the first serves on unannounced, saying nothing when asked: calls wait with no answer (mend: the one of seed 400131443 above)',
  },
  {
    seed: 400515891,
    model: 'chromium',
    found:
      'a tab following a move led as the watch of the tab it followed said that tab went, and heard that tab’s word of its lead only later, believing it, as it let the files go to a third, which crashed before it took them: its take-back stood back for that owner, gone already, and nobody served (mend: the follow’s watch says that tab went, as the owner watch does)',
  },
  // Found by a fresh draw (420,030,000-420,039,999).
  {
    seed: 420039064,
    model: 'chromium',
    found:
      'a tab let the files go to the owner after it, which let them go on to a third: the tab’s turn in line came before it heard the owner’s word, and it heard the third’s, of a term above it knew, first: the move was taken as over with no word of where it went, and as the third closed the tab held the lock with nobody serving: calls wait with no answer (mend: a move ended by a later owner’s word keeps the turn that came meanwhile, which takes the files back as that owner goes)',
  },
  {
    seed: 420068831,
    model: 'chromium',
    found:
      'the oracle’s own: a tab’s turn in line, granted as the owner crashed and stolen by the take of the tab the files had moved to, was called as a browser calls a queued grant, and the tab led on it, then heard in the same millisecond that the files moved on to a third: taken by the time alone as a lead after it heard of that move (mend: the oracle keeps the order of what a tab posts and hears within a millisecond)',
  },
  {
    seed: 410024404,
    model: 'chromium',
    found:
      'a throttled tab heard an owner’s word, then, not believing it, an earlier term’s word of another tab, then the owner’s move to that other tab, and, late, the earlier owner’s move of before to the first: that word took the place of the move under way, and as the owner closed and its turn in line came, the tab followed the earlier move, whose tab had gone, and led before the files reached the tab they were moving to (mend: a move told by an owner whose word of an older term this tab did not believe does not take the place of the move under way)',
  },
  {
    seed: 410012220,
    model: 'chromium',
    found:
      'the owner let the files go to a tab and crashed, and that tab’s take of the lock came just after the crash gave the next turn in line to a throttled tab; the first led and let the files go on to the throttled tab, whose turn came, late, as its worker took them: it led on that turn, stolen already, and took no lock for the move; the abort of its turn came then and it said it went: the first, holding the lock by its own take from before that move, did not take them back (it trusts only a hold granted after the move), and nobody served: a transaction waits with no answer (mend: a tab that took the files for a move takes the lock from the tab that let them go also when it leads already on a turn in line that came meanwhile)',
  },
  {
    seed: 460009996,
    model: 'chromium',
    found:
      'a tab let the files go to a second, which let them go on to a third; the third crashed just after it led, and its lock came to the first tab’s turn in line while that tab, not having heard that they arrived, still let them go; it then heard the crashed tab’s word, of a term above, and forgot its move and with it the lock it held from the line; learning that this owner went, it asked who owns them and did not lead, holding the lock still: nobody serves, calls wait with no answer (passes after the mends of seeds 420039064 and 420068831 above; not traced which)',
  },
  {
    seed: 460038611,
    model: 'chromium',
    found:
      'the owner let the files go to a tab and closed; the next in line led on the turn the close gave it, and the tab the files went to took them and the lock and led on the same term, neither believing the other; a third, believing the first, asked it for the files: it let them go, the third could not take them and sent them back, and the first, its lock taken, said its name went; the tab holding the files serves on, its word of that term not believed, and nobody asked who owns them: calls wait with no answer (mend: a tab that knows no owner asks who owns the files when a name goes)',
  },
  {
    seed: 400732141,
    model: 'chromium',
    found:
      'the owner let the files go to a tab, which took them and crashed: the owner took them back on its turn in line, which that take had stolen (the abort late), and the next in line led on a true turn; it let them go to a third, which could not take them, and its take-back stood back for the owner, whose word it believed meanwhile; that owner learned its turn was taken and said it went, and nobody took the files back: calls waiting with no answer (mend: a tab whose own move’s take-back stood back for an owner believed meanwhile takes them back as that owner goes)',
  },
  {
    seed: 535371437,
    model: 'chromium',
    found:
      'a tab led from the line on a term below the one a tab knew, which believed it as it knew no owner; the files moved on from it to another, which led on the term that tab knew: its word came before the word of the move (held behind a late answer of the one before) and was not believed, and the move’s word left the tab knowing no owner, nobody asked: a call waiting with no answer (mend: a tab hearing of a move to a tab whose word as owner it did not believe asks who owns the files)',
  },
  {
    seed: 470006323,
    model: 'chromium',
    found:
      'the owner let the files go to a tab and closed; the next in line, not yet told of the move, led and let the files go to that same tab, which took them first by the earlier move’s take (late) and the lock from it, the abort late; told of the later move as it served, it sent the files back, and the tab that let them go, believing it and its lock still held as far as it knew, took that for a turn of the other’s own and took them back as they moved on to a fourth: two tabs led on the files (mend: a tab serving on a take of the lock of its own says again that it owns the files, and sends nothing back)',
  },
  {
    seed: 490250350,
    model: 'chromium',
    found:
      'a late take of the lock for an earlier move was granted to a tab with its abort (the tab the files had moved on to took it): the tab led and went at once, and another tab, believing that word of a later term, failed its transaction open on the owner that served on with HandedOverError (mend: a request granted while the tab believes an owner that took the lock leads only once that owner is over)',
  },
  {
    seed: 491211657,
    model: 'chromium',
    found:
      'the same on a turn in line that the take of the tab the files moved to had stolen, as the owner closed (the same mend)',
  },
  { seed: 491257280, model: 'chromium', found: 'the same (the same mend)' },
  {
    seed: 490258946,
    model: 'chromium',
    found:
      'the same lead, on a turn in line a take had stolen: the owner letting the files go to a third tab took that word for their arrival elsewhere, and, as that tab then crashed, did not trust its own hold of the lock from before the move to take them back; it held the lock with nobody serving: calls wait with no answer (the same mend: the word is never said)',
  },
  // Found by the draw that stops a tab.
  {
    seed: 3101055,
    model: 'stops',
    found:
      'the tab first in line paused 18 s, the owner crashing after it moved the files: a call on its own answered NoAnswerError yet found in the file (mend: past its deadline a call sent on is answered from the journal, and the worker’s word of its commit is believed after the hand-over)',
  },
  {
    seed: 3101702,
    model: 'stops',
    found:
      'the owner paused unheard 27 s: a transaction failed with HandedOverError though its owner served on and moved the files with it open (passes once a writer stopped inside its transaction is rolled back after its silence, and a call held while its transaction’s owner changed fails as sent)',
  },
  {
    seed: 3100223,
    model: 'stops',
    found:
      'in the memory form the owner, frozen 3.6 s as its own call on its own ran, led again on its engine of before the freeze: the writes the owner between committed were gone, answered OK (mend: the model’s memory form lets go as the page’s own does, its engines closed; and a call of the owner’s own that fails once it let the files go under it goes on to the next owner)',
  },
  {
    seed: 3100114,
    model: 'stops',
    found:
      'the owner frozen while its own call on its own ran: letting the files go closed its engine under it, and the call failed with “database is closed” (mend: a call of the owner’s own that fails after it stopped serving under its name goes on to the next owner, a transaction’s statement failing as handed over)',
  },
  {
    seed: 3100276,
    model: 'stops',
    found:
      'the tab first in line heard its freeze as the owner let the files go to it, the word of it coming only as it ran again: the owner held the lock with nobody serving, its own calls failing by their deadline for 48 s (mend: a tab being frozen tells the owner it believes, which takes back the files it lets go to that tab; one frozen as it takes them lets them go and says so)',
  },
  {
    seed: 3101225,
    model: 'stops',
    found:
      'the tab first in line heard its freeze and ran on a moment (50 s stop), a tab closing before: the other tab’s calls failed by their deadline with no tab holding them, and its transactions waited with no answer (passes with the mend of seed 3100276: the owner takes back the files it let go to a tab being frozen)',
  },
  {
    seed: 3101318,
    model: 'stops',
    found:
      'the owner paused unheard 34 s with a writer’s transaction open: the writer gave it up by its deadline, and its next call on its own ran inside it as the owner ran again, failed as rolled back with it (mend: a call on its own of the tab holding the file rolls back what it left open first)',
  },
  {
    seed: 3100263,
    model: 'stops',
    found:
      'in the memory form the owner paused unheard 26 s between its check of a transaction’s deadline and its engine’s turn for the commit: running again it committed what its tab had failed by the deadline (mend: an in-memory commit past its deadline does not run, as the file worker’s)',
  },
  { seed: 3101831, model: 'stops', found: 'the same, the owner paused 55 s among two tabs' },
  { seed: 3101417, model: 'stops', found: 'the same, the owner paused 47 s, two tabs hidden' },
  {
    seed: 3102350,
    model: 'stops',
    found:
      'the tab first in line frozen 4.5 s with a statement of its transaction on its way: it gave the transaction up on its owner, which moved the files after, and the statement failed as handed over as the tab heard of the move (mend: a statement of a transaction its tab gave up as it was frozen fails as abandoned when its owner goes)',
  },
  {
    seed: 3103647,
    model: 'stops',
    found:
      'the tab first in line asked for the files, then heard its freeze and said so to the owner, which let them go to it once idle, 1.2 s later: every call waited on the frozen tab for 25 s and failed by its deadline (mend: a tab that says it is being frozen is no longer waited for to take the files it asked for)',
  },
  {
    seed: 3106541,
    model: 'stops',
    found:
      'the owner let the files go to the tab first in line just after that tab’s word of its freeze, and nobody served for 44 s (passes with the mend of seed 3103647: a tab that says it is being frozen is no longer waited for to take the files it asked for)',
  },
  {
    seed: 3102940,
    model: 'stops',
    found:
      'the owner frozen 47 s had stood in line for the lock of a tab writing to it; that tab asked the next owner for the files and crashed: its lock went to the frozen tab, whose work for it runs only once it runs again, and the next owner, which let the files go to the crashed tab, waited behind it to take them back: no tab served for 42 s (mend: a tab being frozen gives up its watches of the tabs with transactions on it)',
  },
  {
    seed: 3105605,
    model: 'stops',
    found:
      'the same with the owners’ watch: the owner frozen 46 s watched the tab of an earlier owner, which asked the next owner for the files and closed; its lock went to the frozen tab, and the next owner, which let the files go to it, waited behind (mend: a tab being frozen gives up its watches of the owners’ tabs too, and watches them anew as it runs again)',
  },
  {
    seed: 3100703,
    model: 'stops',
    found:
      'the oracle’s own: a tab first in line heard its freeze with its transaction open on the owner and gave it up there, as the store does, and the oracle took that AbandonedError only for an owner that heard nothing of the tab for 5 s (mend: it takes it too when the tab said it gave the transaction up)',
  },
  {
    seed: 3101098,
    model: 'stops',
    found:
      'the oracle’s own: the owner moved the files to the tab first in line, whose worker took them as its page was paused unheard 37 s before it took the lock: the owner’s own call failed by its deadline, sound, yet the oracle knew of no stopped tab holding the files (mend: a tab stopped unheard while the files move to it holds them)',
  },
  {
    seed: 3107894,
    model: 'stops',
    found:
      'the tab the files moved to heard its freeze once its worker had them, its take of the lock on its way: granted as it was frozen, the lock went back to the owner, which waited for that tab to take them, with the files in its worker: nobody served, before the stop or after it (mend: a tab frozen with its take of the lock on its way lets the files go and says so, and the owner takes them back)',
  },
  {
    seed: 3108422,
    model: 'stops',
    found:
      'the model’s own: in the memory form the owner paused with a crashed tab’s first statement on its way to the engine, and its rollback of that tab’s transaction ran on the stopped page ahead of it: the statement then opened a transaction nobody held, and an insert waiting ran inside it, failed as rolled back with it (mend: the memory form’s rollback waits for the page as its other calls do)',
  },
  {
    seed: 3100399,
    model: 'stops',
    found:
      'the files let go to a tab that heard of it, then of its freeze, while its worker took them: frozen, it took them only as it ran again 57 s later, and nobody served meanwhile (mend: a tab frozen while it takes the files for a move gives them up to the tab that let them go, which takes them back)',
  },
  {
    seed: 3101744,
    model: 'stops',
    found:
      'the same give-up came to a take begun for an earlier move, its word heard late: it let go of the files the tab had taken for the next, and its transaction failed as its database closed (mend: a take gives the files up only when its tab was frozen since it began)',
  },
  {
    seed: 3106399,
    model: 'stops',
    found:
      'a tab paused unheard 58 s watched the tab of an earlier owner, which asked the owner for the files and closed: its lock went to the paused tab, and the owner, which let the files go to the closed tab, waited behind it to take them back; its calls failed by their deadline (mend: the watches of another tab’s lock are shared, granted together as that tab goes)',
  },
  {
    seed: 3121414,
    model: 'stops',
    found:
      'an owner whose engine runs on its page, paused 21 s, ran a waiting insert 2 s before its deadline as it ran again; its answer came 3.6 s late, held behind a late reply to another tab, and the tab that sent it had given it up half a second after the deadline (mend: a commit sent to such an owner is given up only 4 s after its deadline, the tail of a late message)',
  },
  {
    seed: 3135024,
    model: 'stops',
    found:
      'the model’s own: the tab the files moved to was frozen as its worker’s try for them was under way, 3 s late; it gave them up and let go, the owner took them back and closed, and the try then took them: its worker kept them for the 57 s of the freeze, every other tab’s call failing as the files were elsewhere, where the file worker lets go only after the take asked before it (mend: the model’s worker takes and lets go of the files in the order asked)',
  },
  {
    seed: 3140333,
    model: 'stops',
    found:
      'the tab first in line heard its freeze between two statements of its transaction (2.5 s stop) and gave it up on the owner, which moved the files meanwhile; running again, it heard of the next owner before it sent its next statement, which failed as handed over: the oracle takes that only for a transaction open on an owner that went (mend: a statement of a transaction its tab gave up as it was frozen fails as abandoned, whatever its owner did since)',
  },
  { seed: 3154905, model: 'stops', found: 'the same, the tab stopped 6 s' },
  {
    seed: 3278108,
    model: 'stops',
    found:
      'the oracle’s own: the owner crashed after it moved the files and the tab first in line was paused 27 s with its worker holding them: the next owner’s call failed by its deadline, sound, yet the oracle knew of no stopped tab holding them (mend: a stopped tab whose worker holds the files holds them)',
  },
  {
    seed: 3233131,
    model: 'stops',
    found:
      'a tab frozen as it followed a move (the owner let the files go and closed) held the owner’s lock for ever, also once it ran again: the tab they went to closed, and nobody led for the rest of the run (mend: a tab frozen as it follows lets the lock go)',
  },
  {
    seed: 3203399,
    model: 'stops',
    found:
      'the owner paused unheard 56 s just as a late take of the lock for an earlier move, by the tab that had let the files go to it, took the lock from it: that tab led again, its worker could not take the files the paused tab’s worker held, and its calls failed with FilesElsewhereError (“did not run”) within their deadline (mend: an owner whose try for the files fails asks whose worker holds them; a tab that does not answer, or answers that it neither serves nor takes them, lets them go, and the calls wait for them until their deadline); passes with the mend of seed 490250350 too: the tab whose take stole the lock, believing the paused owner, leads only once that owner is over',
  },
  {
    seed: 3272591,
    model: 'stops',
    found:
      'the same: the owner crashed after it moved the files, the next in line led and was paused 27 s as its worker tried for them; the tab they moved to took the lock from it and let them go on, and the paused tab’s worker took them',
  },
  { seed: 3273566, model: 'stops', found: 'the same, the tab paused 40 s among four tabs' },
  { seed: 3326538, model: 'stops', found: 'the same, the new owner closed, and another tab paused 24 s' },
  { seed: 3394832, model: 'stops', found: 'the same, the next owner paused 57 s' },
  { seed: 3400782, model: 'stops', found: 'the same, another tab paused 34 s among six tabs' },
  { seed: 3507575, model: 'stops', found: 'the same, the tab paused 45 s (a fresh draw, 3,500,000 on)' },
  { seed: 3813378, model: 'stops', found: 'the same (a fresh draw, 3,800,000 on)' },
  // Found on the store before these mends by a fresh draw (3,401,600-3,596,799), each passing once they joined.
  { seed: 3410969, model: 'stops', found: 'the same, a tab paused 60 s among three' },
  {
    seed: 3423025,
    model: 'stops',
    found: 'the same, a tab paused 58 s among five, the owner crashing first',
  },
  {
    seed: 3545984,
    model: 'stops',
    found: 'the same, the owner and the new owner crashing, a tab paused 47 s',
  },
  { seed: 3548343, model: 'stops', found: 'the same, a tab paused 56 s among five' },
  { seed: 3561312, model: 'stops', found: 'the same, a tab paused 59 s among three' },
  {
    seed: 3525508,
    model: 'stops',
    found:
      'the owner, frozen 6 s with its own transaction open, ran again and the files moved to it from the next owner; its transaction failed with HandedOverError, as if that owner had moved the files with it open (passes with the grant and freeze mends of the fresh draw of 540,000,000 on; not traced which)',
  },
  {
    seed: 3587990,
    model: 'stops',
    found:
      'the first in line frozen 37 s, the asker crashing: calls failed by their deadline with no stopped tab they waited on (passes once these mends joined; not traced which)',
  },
  // Found by a fresh draw (490,000,000 on).
  {
    seed: 490017922,
    model: 'chromium',
    found:
      'a throttled tab led from the line on a term below the last the others knew, and a tab believed it, then heard, late, a word of a later term and that its owner went: the owner it had believed, taken as gone by that word, was not believed again when asked, and its calls waited with no answer (mend: an owner taken as over by a later term alone is believed again once that owner went)',
  },
  {
    seed: 490238951,
    model: 'chromium',
    found:
      'the owner let the files go to a tab and crashed; the next in line, not yet told, led on a term the tab knew and took the files; the tab, not believing that word, could not take them and sent them back to the crashed tab, knowing no owner and asking nobody: calls wait with no answer (mend: a tab that could not take the files asks who owns them)',
  },
  {
    seed: 490543864,
    model: 'chromium',
    found:
      'with the owner taken as over by a later term believed again whenever no owner is known: a tab that heard the files move on heard, late, the word of the owner before and its move of before, which took the place of the move under way; its turn in line came and it led before that move was over (mend: not while a move is under way)',
  },
  {
    seed: 3220733,
    model: 'stops',
    found:
      'a tab that led a moment on a turn a take had ended was paused 52 s, its worker holding the files its page had not let go: the next owner’s calls failed with FilesElsewhereError within their deadline (kept as a fault not yet held; passes once the mends of this draw joined: not traced which)',
  },
  {
    seed: 3347760,
    model: 'stops',
    found:
      'the owner, the files just moved to it, was frozen 15 s and let them go; the tab they came from took them back, said it owns them and crashed, and a third led: once the frozen tab ran again, its calls failed by their deadline, though that owner answered each of its asks (kept as a fault not yet held; passes once the mends of this draw joined: not traced which)',
  },
  {
    seed: 491256384,
    model: 'chromium',
    found:
      'a tab took the files back from a move whose tab’s word had come first (a turn of its own), and its take for them ended just as that tab, owning them after all, let them go on to a fourth: it led on that take, racing the fourth tab’s worker for the files (fails on the store before the mends above too) (kept as a fault not yet held; passes once the mends of this draw joined: not traced which)',
  },
  {
    seed: 3295506,
    model: 'stops',
    found:
      'the owner heard its freeze (36 s stop) after it stopped serving to let the files go to the tab that asked, before it said they moved, and said nothing: a tab whose turn in line came during the move that had brought the files to it followed that move, the owner believed, and no tab led until it ran again (mend: a tab frozen during a move it has not told says it went)',
  },
  {
    seed: 3291965,
    model: 'stops',
    found:
      'a throttled tab followed a move to a tab that said it owned the files and went (frozen 22 s); it heard late an earlier move, by an owner it had not heard of, to a tab that had moved them on, took that for the move going on, and followed it for good: no tab led (mend: a tab following a move follows only that move or one on from the tab it follows)',
  },
  {
    seed: 3104123,
    model: 'stops',
    found:
      'found on the mend of seed 490250350: the owner, holding the lock by a take, was frozen 56 s as it let the files go to the tab that asked, before it said so; the lock came to that tab, which, believing the frozen owner, waited to hear that it went, and its calls failed by their deadline (mend: a tab frozen while it lets the files go, not yet said so, says that its name went)',
  },
  {
    seed: 3103177,
    model: 'stops',
    found: 'the same failure on that mend (passes with the same mend; not traced)',
  },
  {
    seed: 3207473,
    model: 'stops',
    found: 'the same failure on that mend (passes with the same mend; not traced)',
  },
  {
    seed: 3110469,
    model: 'stops',
    found: 'the same failure on that mend (passes with the same mend; not traced)',
  },
  {
    seed: 3144347,
    model: 'stops',
    found:
      'the oracle’s: a tab led on a turn it held while it believed an owner that took the lock, heard in the same millisecond a later term’s word and that its owner went, and rightly led anew; the oracle set the words heard before the words said within a millisecond, and took the new name for a lead while the tab served (mend: the words are read in the order they came)',
  },
  // Found by a fresh stops draw (4,500,000 on), failing on the store before the last mends too; 3538808
  // meets the same moment as 4512824.
  {
    seed: 4512824,
    model: 'stops',
    found:
      'a hidden tab’s turn came as it followed a move it heard late; the files had moved on twice, to a tab whose word that it owned them and went (frozen) came first: following on there, it took that old word for their arrival and held the lock 36 s with no one serving (mend: a word of a term no later than one heard is no arrival)',
  },
  {
    seed: 3538808,
    model: 'stops',
    found:
      'found on the mend of seed 490250350: a throttled tab’s turn came as the owner, holding the lock by a take, was frozen; believing an older name of that owner, it kept the turn, heard late that owner’s move before, followed it, took the word of the tab it followed, of a term below one it had heard, for their arrival, followed that tab’s move to the frozen one for good, and no tab led (mend: a word of a term no later than one heard is no arrival)',
  },
  {
    seed: 3594472,
    model: 'stops',
    found:
      'found on the mend of seed 490250350: a tab frozen before it heard that the files moved to it ran again and took them as their owner, which had taken them back, crashed; its take of the lock, kept as it believed that owner, was forgotten as its turn in line, called after the take, was ended by it, and it never led (mend: another request kept so waits on)',
  },
  {
    seed: 560057837,
    model: 'chromium',
    found:
      'the owner closed after it moved the files: its lock went to the next in line, whose work was called late, and the take of the tab the files went to stole it meanwhile; that tab closed, the lock went on to a third, which led; the stolen grant, called then, led on a later term under that owner and went at once, and another tab, believing that word, failed its transaction open on the owner that served on with HandedOverError (mend: a request granted while an owner is believed leads only once that owner is over also when a take was heard while it waited)',
  },
  {
    seed: 540110889,
    model: 'chromium',
    found:
      "a take stole a turn in line before its tab was called, the abort 3.4 s late; that tab, knowing no owner, led on the taker's term, and neither believed the other's word: it served on as the taker moved the files on (mend: a serving tab that hears another's word it does not believe asks the lock manager, and serves no more when the lock is not its own)",
  },
  {
    seed: 4501535,
    model: 'stops',
    found:
      'a paused tab’s worker held the files while another led without them; a call sent on to that owner came past its deadline, and reading in the journal whether it ran failed with FilesElsewhereError, "did not run" (mend: that reading waits for the files as the call would)',
  },
  {
    seed: 590019589,
    model: 'chromium',
    found:
      'the owner closed after it moved the files; the next in line, called late, followed that move, and the tab the files went to said it owned them, moved them on and closed: the watch of its lock led at once, 27 ms after the move on was heard, before it was over (mend: a followed tab that goes after it said it owns the files hands the follow to its move on under way)',
  },
  // Found by a fresh draw of the default model (640,000,000 on); it fails on the store before this stop too.
  {
    seed: 640037731,
    model: 'chromium',
    found:
      "a hidden tab's transaction began on an owner that led on a term below the last one, unheard by it; a late word of that later term, from a tab that had crashed since, made the tab take its owner for over and fail the transaction with HandedOverError while that owner served on (mend: a later term's word of another tab alone leaves a transaction open there)",
  },
  {
    seed: 3143116,
    model: 'stops',
    found:
      'found on the mend of seed 640037731 in its first form: a transaction open on a tab that led anew under a later name was kept on its earlier name, which that tab no longer serves, and waited 60 s (mend: a later name of the same tab ends the earlier one)',
  },
  {
    seed: 690012835,
    model: 'chromium',
    found:
      'found on the mend of seed 640037731 (an old fault its schedule reached): a tab knowing no owner as the files moved heard late a word of the tab they moved to, of a term below that of the owner moving them, took it for their arrival, followed a move of before to a tab that closed and led as the move went on (mend: that word is of before the move, and the move stands)',
  },
  // Found by fresh draws of the default model (700,000,000 and 701,000,000 on); they fail on the store before.
  {
    seed: 700096699,
    model: 'chromium',
    found:
      'a throttled tab led from the line knowing only the first owner; it heard late a word of a later term of an owner since crashed, and that owner’s move to a tab that did not take the files: serving still, it knew no owner, and its own calls waited for one for good (mend: believing another’s later word as it serves, the tab asks the lock manager, and leads anew when the lock is its own)',
  },
  {
    seed: 701020627,
    model: 'chromium',
    found:
      'the same moment among six tabs: the tab serving on believed a later word and that owner’s move, and its transactions and those sent to it waited for good',
  },
  {
    seed: 712000011,
    model: 'chromium',
    found:
      'a tab that skipped an owner’s name heard its believed owner’s word again and counted it as an older one; that owner’s move on then did not take the place of the skipped owner’s late move to it, and as the lock came to the tab it followed the stale move and led during the move under way (mend: the believed owner saying it again is not an older one)',
  },
];

/**
 * Faults of the store found by the draws (the model `stops` drawn over seeds 3,100,000-3,157,599 and
 * 3,200,000-3,401,599; fresh seeds of the default draw), not mended yet: each seed fails today, and its
 * test fails once its fault is mended (move it to the seeds above then, with its mend).
 */
const knownFaults: { seed: number; model: Model; found: string }[] = [];

/** Seeds that replayed otherwise in another process while the clock's start came from it. */
const replayed = [7019, 7044, 7056, 7061, 7064, 7078];

// Three kinds of test stand here. The pinned seeds run together as one test, so a single failing
// seed fails it. Each entry of `knownFaults` gets a test of its own that passes only while its
// seed fails; with that list empty, the loop registers none. The last test checks no behaviour of
// the store: it checks that a seed determines its schedule, without which a pinned number would
// not bring its fault back. The body of this callback runs while vitest collects the tests, before
// any hook, so whatever is worked out directly in it sees the real clock.
describe('the store between tabs under the seeds that found its faults', () => {
  // The hook is handed over as it is, so vitest waits for whatever promise it returns before the
  // first test starts. It runs once for the group and not before each test: the tests share one
  // simulated clock, which goes on from wherever the test before left it. The replay test relies
  // on setting up a clock of its own in the middle for that reason.
  beforeAll(simulatedTime);
  // Runs after a failure too, so a replay that throws halfway does not leave the fake timers in
  // place. It ends whichever clock is installed by then: the one from `beforeAll`, or the later
  // one that the replay test put in its place.
  afterAll(() => vi.useRealTimers());

  // Built at collection, since the test's title and its time limit both need the length. The
  // default in the destructuring fills in only a missing model: `{ seed: 106661 }` becomes `{
  // seed: 106661, model: 'late hand-overs' }`, while seed 854 keeps 'slow steps'. `found` is
  // dropped here, so it is a note for the reader and decides nothing about the run; to pin a seed,
  // a row in `pinned` is enough. The limit below is 200 ms a seed but no less than 60 s: up to 300
  // seeds get 60,000 ms, and 400 would get 80,000 ms.
  const seeds = seedsOr(() => pinned.map(({ seed, model = 'late hand-overs' }) => ({ seed, model })));
  it(
    `answers OK only for what it committed, in ${seeds.length} schedules`,
    () => expectSeedsHold(seeds, 'src/platform/sqlite_schedules.test.ts'),
    Math.max(60_000, seeds.length * 200),
  );

  // Each fails today; the seed of a mended one passes, and its test fails: pin it above.
  for (const { seed, model, found } of knownFaults)
    it.fails(`a fault not yet held (seed ${seed}, ${model}): ${found}`, () =>
      expectSeedsHold([{ seed, model }], 'src/platform/sqlite_schedules.test.ts'),
    );

  // A seed that fails must fail again when run alone or in another process: nothing of the schedule
  // comes from outside the seed (the tabs' ids, the clock's start that a hidden tab's timers are
  // clamped to, a timer left by a seed before).
  it('replays a seed alike, also after other seeds ran and in a process begun at another time', async () => {
    // One pass over `replayed`, called twice below with nothing passed in, so that the two passes
    // can differ only by what surrounds them: the clock, the timers pending on it and whatever the
    // seeds before left behind. It hands `simulate` the seed alone, with no model, so these seeds
    // run under the default of `simulate` and not under the 'late hand-overs' that a pinned seed
    // without a model gets.
    const replay = async () => {
      // A new array for each pass: the second pass cannot touch the result of the first, which is
      // still needed for the comparison. Results stand in the order of `replayed`, so the same
      // index means the same seed in both passes.
      const replays = [];
      // Awaited one by one on purpose. The simulations share the one fake clock of this process,
      // so starting them together with `Promise.all` would let one schedule's steps move the time
      // of another, and a difference would no longer show that a seed depends on something outside
      // it. Running in turn also puts every seed but the first behind others in the same pass:
      // 7044 runs after 7019, 7056 after both. Only the `replay` part of the result is kept for
      // the comparison.
      for (const seed of replayed) replays.push((await simulate(seed)).replay);
      return replays;
    };
    // The reference is made afresh in each run, not read from a stored record. A change to the
    // model that alters a schedule the same way in both passes therefore still passes here; only a
    // difference between two runs of the same code fails. In a full run of this file the pinned
    // seeds have run before this pass, on the same clock.
    const first = await replay();
    // This has to come before the next line. While the fake timers are installed, `Date.now()`
    // gives the simulated time, so the new start would be counted from wherever the first pass
    // left its clock and not from the present. Going back to the real timers also drops the fake
    // clock together with the timers still pending on it, so the only timer known to be left over
    // in the second pass is the one set on purpose below.
    vi.useRealTimers();
    // The argument is worked out on the real clock, 1,234 ms ahead of the present, as a process
    // begun at another moment would have it. The offset is not a whole number of seconds, so the
    // start moves within its second as well: a delay rounded to whole seconds of absolute time,
    // and not counted from the schedule's own start, could then fall elsewhere and show up as a
    // different replay. It is awaited so that the clock stands before a timer is put on it.
    await simulatedTimeFrom(Date.now() + 1234);
    // Stands in for a timer that an earlier seed left behind. The callback does nothing, as the
    // timer matters only by being there: a schedule that counted the pending timers, or stepped
    // the clock to whichever comes next, would meet this one 777 ms in and run otherwise than in
    // the first pass. It must be set after the new clock is installed; one line earlier it would
    // be a real timer, which the simulated time never reaches. The handle is not kept, since
    // nothing here clears it.
    setTimeout(() => undefined, 777);
    // The second pass runs in full before the comparison, which goes deep and index by index, so
    // the place of the first difference names the seed: index 0 is 7019, index 2 is 7056. A
    // failure here means that a schedule took something from outside its seed. It is worth
    // settling before any failure of the pinned seeds, because until then a seed that passes may
    // only have drawn another schedule than the one it was kept for.
    expect(await replay()).toEqual(first);
    // Twelve schedules' work: under a few hundred ms at rest, seconds beside a busy suite.
  }, 60_000);
});
