/**
 * Holds a permission table as JSON text, which an importer must parse before it can look anything
 * up. Its four modules (my, robot, message and home) each carry one authority entry that pairs a
 * list of feature keys with the effect DENY, and none has child modules. A feature key is
 * meaningful only together with its module: "repairs" occurs under robot, message and home, so
 * changing one of them leaves the other two as they are. Keys are strings throughout, including
 * "400", so a numeric comparison in strict mode would not match it.
 */
var e=`{
  "permissions": [
    {
      "module": "my",
      "authority": [
        {
          "features": [
            "aboutUs",
            "settings",
            "400",
            "more",
            "team",
            "robotScheduling",
            "serviceCenter",
            "applicationRecord",
            "bindMachines",
            "changeEmail",
            "changePhoneNumber"
          ],
          "effect": "DENY"
        }
      ],
      "children": null
    },
    {
      "module": "robot",
      "authority": [
        {
          "features": [
            "repairs",
            "taskReport",
            "search",
            "aboutRobot",
            "alarmList",
            "maintenanceHistory",
            "scanQRCode",
            "detailedAlarmList",
            "simpleAlarmList",
            "changeRobotName",
            "mapManagement",
            "cleaningConfiguration",
            "realtimeVideo",
            "remoteControl",
            "goHome",
            "temporaryTask",
            "cleaningMode",
            "spraySettings",
            "sVolumeControl",
            "schedulingTaskDetails",
            "replaceAudio",
            "schedulingTaskQuery",
            "unbindRobot",
            "softUpdate"
          ],
          "effect": "DENY"
        }
      ],
      "children": null
    },
    {
      "module": "message",
      "authority": [
        {
          "features": [
            "repairs",
            "taskReminder",
            "systemMessages",
            "alarm",
            "ticketMessage",
            "viewAlarmList"
          ],
          "effect": "DENY"
        }
      ],
      "children": null
    },
    {
      "module": "home",
      "authority": [
        {
          "features": [
            "ongoingTickets",
            "robotQuantity",
            "pendingNotices",
            "userInvite",
            "repairs",
            "quickAccessService",
            "addRobot"
          ],
          "effect": "DENY"
        }
      ],
      "children": null
    }
  ]
}
`;export{e as default};
//# sourceMappingURL=permissions-B1Uiy2zb.js.map
